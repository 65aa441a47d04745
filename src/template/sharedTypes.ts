export type Language = 'ar' | 'en';
export type Brightness = 'light' | 'dark';

/** A dashboard item: a stored record's JSON map, or a content-service item exactly as it came. */
export type HomeItem = Readonly<Record<string, unknown>>;
