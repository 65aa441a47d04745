/** A video service id: exactly 11 letters, digits, "_" or "-". */
export const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export const isVideoId = (text: string): boolean => VIDEO_ID.test(text);

// The link forms the video service hands out; each is followed by the 11 id characters.
const LINK_FORMS: readonly RegExp[] = [
  /^https:\/\/(?:www\.|m\.|music\.)?youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})/,
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/shorts\/([A-Za-z0-9_-]{11})/,
  /^https:\/\/(?:www\.|m\.)?youtube(?:-nocookie)?\.com\/embed\/([A-Za-z0-9_-]{11})/,
  /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})/,
];

/**
 * The id in a video-service link, or null. A bare id is taken as it is. The id characters must be
 * the 11 right after the link's prefix; what follows them (further parameters) is ignored.
 */
export function videoIdFromUrl(link: string): string | null {
  const text = link.trim();
  if (isVideoId(text)) return text;
  for (const form of LINK_FORMS) {
    const m = form.exec(text);
    if (m) return m[1];
  }
  return null;
}
