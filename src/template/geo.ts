export type Point = { latitude: number; longitude: number };

export type WorkLocation = { id: number; nameEn: string; points: Point[] };

/**
 * Even-odd ray casting along increasing latitude, with the position at the origin. A position
 * exactly on an edge counts as inside. An edge counts as a crossing when exactly one of its ends
 * lies at or east of the position's longitude (half-open), so a corner on that longitude is met
 * once by the two edges that share it: counted by both, a position due south of a corner read as
 * inside, and one due south of a top corner inside the outline read as outside.
 */
export function pointInPolygon(position: Point, polygon: readonly Point[]): boolean {
  let crossings = 0;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const a = polygon[i === 0 ? n - 1 : i - 1];
    const b = polygon[i];
    const aLat = a.latitude - position.latitude;
    const aLng = a.longitude - position.longitude;
    const bLat = b.latitude - position.latitude;
    const bLng = b.longitude - position.longitude;
    if (Math.min(aLng, bLng) <= 0 && Math.max(aLng, bLng) >= 0) {
      if (aLng === bLng) {
        // The edge runs along the position's own meridian: it passes through the position or it is no crossing.
        if (Math.min(aLat, bLat) <= 0 && Math.max(aLat, bLat) >= 0) return true;
        continue;
      }
      if (aLat + ((0 - aLng) * (bLat - aLat)) / (bLng - aLng) === 0) return true;
    }
    if (aLng >= 0 === bLng >= 0 || (aLat < 0 && bLat < 0)) continue;
    const lat = aLat + ((0 - aLng) * (bLat - aLat)) / (bLng - aLng);
    if (lat > 0) crossings++;
  }
  return crossings % 2 === 1;
}

/** Reads the stored work locations; anything that is not a list of locations is an error. */
export function parseWorkLocations(text: string | null): WorkLocation[] {
  if (text === null) throw new Error('no work locations stored');
  const raw: unknown = JSON.parse(text);
  if (!Array.isArray(raw)) throw new Error('work locations are not a list');
  return raw.map((loc: unknown): WorkLocation => {
    const l = loc as { id?: unknown; nameEn?: unknown; points?: unknown };
    const points = Array.isArray(l.points) ? l.points : [];
    return {
      id: Number(l.id),
      nameEn: typeof l.nameEn === 'string' ? l.nameEn : '',
      points: points.map((p: unknown) => {
        const q = p as { latitude?: unknown; longitude?: unknown };
        return { latitude: Number(q.latitude), longitude: Number(q.longitude) };
      }),
    };
  });
}

let lastParsed: { text: string | null; result: WorkLocation[] | Error } | undefined;

/**
 * `parseWorkLocations` of the stored text, parsed again only when the text changes: the attendance page
 * tests its position every three seconds against the same few kilobytes of stored locations.
 */
export function parsedWorkLocations(text: string | null): WorkLocation[] {
  if (!lastParsed || lastParsed.text !== text) {
    try {
      lastParsed = { text, result: parseWorkLocations(text) };
    } catch (e) {
      lastParsed = { text, result: e instanceof Error ? e : new Error(String(e)) };
    }
  }
  if (lastParsed.result instanceof Error) throw lastParsed.result;
  return lastParsed.result;
}

/** The id of the first stored location that holds the position, or -1. */
export function locationIdAt(position: Point, locations: readonly WorkLocation[]): number {
  for (const loc of locations) {
    if (loc.points.length < 3) throw new Error(`work location ${loc.id} has fewer than three points`);
    if (pointInPolygon(position, loc.points)) return loc.id;
  }
  return -1;
}

/** Whether a Wi-Fi address lies in the office network: 10.1.x.* with x above the given bound. */
export function isOfficeAddress(ip: string | null, net: { first: string; second: string; thirdAbove: number }): boolean {
  if (!ip) return false;
  const parts = ip.split('.');
  if (parts.length < 3) return false;
  const third = Number.parseInt(parts[2], 10);
  return parts[0] === net.first && parts[1] === net.second && Number.isInteger(third) && third > net.thirdAbove && third <= 255;
}
