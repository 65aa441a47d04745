/**
 * A Base64 image as the staff service sends it (no header), as an address image views take. The
 * type is read from the data's first bytes, so a JPEG is not announced as a PNG.
 */
export function imageDataUri(base64: string): string {
  const b = base64.trim();
  const type = b.startsWith('/9j/') ? 'jpeg' : b.startsWith('R0lGOD') ? 'gif' : b.startsWith('UklGR') ? 'webp' : 'png';
  return `data:image/${type};base64,${b}`;
}
