/**
 * How the long lists (offers, notifications, news, articles) build their rows while they scroll: a
 * few rows per batch, soon after one another, and little beyond the screen, so no frame waits for a
 * pile of rows mounting at once on a slow phone. A fling shows the next rows a moment later instead.
 * The first screen is built as before, all in one go.
 */
export const longListBatches = {
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
} as const;
