import { RVLayoutManager } from '@shopify/flash-list/dist/recyclerview/layout-managers/LayoutManager';
import type { RVLayoutInfo } from '@shopify/flash-list/dist/recyclerview/layout-managers/LayoutManager';

/** What a list's layout keeps of its rows for the estimate: each drawn row's latest height, by kind, at one width. */
type RowSizes = {
  width: number;
  count: number;
  heights: Map<string, Map<number, number>>;
  estimates: Map<string, number>;
  /** The mean of every drawn row, for kinds with none drawn yet; worked out once after each pass. */
  anyKind?: number | null;
};

type Internals = {
  horizontal: boolean;
  getItemType: (index: number) => string;
  rowSizes?: RowSizes;
};

type Patched = {
  modifyLayout(layoutInfo: RVLayoutInfo[], totalItemCount: number): void;
  getEstimatedHeight(index: number): number;
  getMaxRecomputeIndex(startIndex: number): number;
  layouts: unknown[];
  steadied?: true;
};

/** Distinct drawn rows of a kind its kept estimate is the mean of: the rows a list draws before laying out the rest. */
export const ROWS_FOR_ESTIMATE = 10;

const mean = (values: Iterable<number>): number | undefined => {
  let sum = 0;
  let n = 0;
  for (const v of values) {
    sum += v;
    n++;
  }
  return n === 0 ? undefined : sum / n;
};

/**
 * The recycling list places the rows it has not drawn at the mean height of the last five sizes it was
 * handed, the first rows counted again at each pass, and lays the rest of the list out again at the
 * mean of the moment now and then. Rows of one, two and three lines move such a mean by a line from
 * one pass to the next, and 2000 rows then move the end of the list by several screens at once: the
 * scrollbar jumps. Here a vertical list places its undrawn rows at one height per kind of row: the
 * mean of its distinct drawn rows, kept once ROWS_FOR_ESTIMATE of them are in, for as long as the
 * width stays. Each row drawn afterwards then moves the end of the list by its own difference only.
 * A kind with no drawn row yet takes the mean of all drawn rows; a new width (a turned phone rewraps
 * every text) starts afresh.
 */
export function steadyRowEstimates(): void {
  const proto = RVLayoutManager.prototype as unknown as Patched;
  if (proto.steadied) return;
  const modify = proto.modifyLayout;
  const estimate = proto.getEstimatedHeight;
  proto.modifyLayout = function modifyLayout(this: Patched & Internals, layoutInfo: RVLayoutInfo[], totalItemCount: number): void {
    if (!this.horizontal) {
      for (const { index, dimensions } of layoutInfo) {
        const width = Math.round(dimensions.width);
        if (this.rowSizes === undefined || this.rowSizes.width !== width) this.rowSizes = { width, count: totalItemCount, heights: new Map(), estimates: new Map() };
        const type = String(this.getItemType(index));
        let heights = this.rowSizes.heights.get(type);
        if (heights === undefined) this.rowSizes.heights.set(type, (heights = new Map()));
        heights.set(index, dimensions.height);
      }
      const sizes = this.rowSizes;
      if (sizes !== undefined) {
        // Rows past a shorter list's end are no longer its rows.
        if (totalItemCount < sizes.count) for (const heights of sizes.heights.values()) for (const index of heights.keys()) if (index >= totalItemCount) heights.delete(index);
        sizes.count = totalItemCount;
        sizes.anyKind = undefined;
      }
    }
    modify.call(this, layoutInfo, totalItemCount);
  };
  proto.getEstimatedHeight = function getEstimatedHeight(this: Patched & Internals, index: number): number {
    const sizes = this.rowSizes;
    if (this.horizontal || sizes === undefined) return estimate.call(this, index);
    const type = String(this.getItemType(index));
    const kept = sizes.estimates.get(type);
    if (kept !== undefined) return kept;
    const own = sizes.heights.get(type);
    const ownMean = own === undefined ? undefined : mean(own.values());
    if (ownMean !== undefined) {
      // The list draws its first rows over a few passes: the estimate is kept once enough are in.
      if (own !== undefined && own.size >= ROWS_FOR_ESTIMATE) sizes.estimates.set(type, ownMean);
      return ownMean;
    }
    if (sizes.anyKind === undefined) sizes.anyKind = mean([...sizes.heights.values()].flatMap((h) => [...h.values()])) ?? null;
    return sizes.anyKind ?? estimate.call(this, index);
  };
  // The list lays out again only a stretch past the rows that changed and leaves the rest where it
  // was, and so its length, until the rows laid out pass the end it kept: then every difference since
  // comes in at once. Laid out to the end at each pass, its length follows each row as it is drawn.
  proto.getMaxRecomputeIndex = function getMaxRecomputeIndex(this: Patched): number {
    return this.layouts.length - 1;
  };
  proto.steadied = true;
}
