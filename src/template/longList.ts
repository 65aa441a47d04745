/**
 * How the long lists (offers, notifications, news, articles) build their rows while they scroll: a
 * few rows per batch, soon after one another, and one screen beyond the shown one on either side, so
 * no frame waits for a pile of rows mounting at once on a slow phone. Rows the list builds ahead of
 * the scroll come in batches spaced a few frames apart, leaving the frames between them to the scroll;
 * rows missing from the screen itself are built at once. A fling shows the next rows a moment later.
 * The first screen is built as before, all in one go.
 */
export const longListBatches = {
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 50,
  windowSize: 3,
} as const;
