/** What a view's ref holds on the platform: a native view, or a DOM element in the browser. */
export type CaptureTarget = unknown;

/** Drawing a view on screen into a picture. */
export type CapturePort = {
  /** The view as PNG bytes of exactly the given pixel size; rejects when the view cannot be drawn. */
  capturePng(view: CaptureTarget, pixels: { width: number; height: number }): Promise<Uint8Array>;
};
