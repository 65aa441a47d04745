/*
 * Drives the list library's own linear layout manager, with no rendering, to check how long it
 * makes a list whose rows are mostly undrawn. Each test builds a manager, hands it measured rows
 * pass by pass, and compares the total height with drawn heights plus estimates. The patch sits on
 * the shared prototype, so it has to be applied before the first layout pass.
 */
import { RVLinearLayoutManagerImpl } from '@shopify/flash-list/dist/recyclerview/layout-managers/LinearLayoutManager';
import { ROWS_FOR_ESTIMATE, steadyRowEstimates } from './steadyRowEstimate';

steadyRowEstimates();

/** Rows of one, two and three lines, as the notifications take. */
const threeSizes = (index: number): number => [92, 112, 142][index % 3];
const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);
const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0);

function list(getItemType: (index: number) => string = () => 'card', width = 390): RVLinearLayoutManagerImpl {
  const m = new RVLinearLayoutManagerImpl({
    windowSize: { width, height: 800 },
    horizontal: false,
    maxColumns: 1,
    optimizeItemArrangement: false,
    overrideItemLayout: () => undefined,
    getItemType,
  });
  // No sizes are given yet, so the rows exist but nothing is recorded for the estimate.
  m.modifyLayout([], ROWS_FOR_ESTIMATE);
  return m;
}

/**
 * One layout pass: the given rows arrive measured, and the list's whole height comes back. The
 * width matters, since a changed one discards the recorded heights.
 */
function draw(m: RVLinearLayoutManagerImpl, indices: number[], total: number, height = threeSizes, width = 390): number {
  m.modifyLayout(indices.map((index) => ({ index, dimensions: { width, height: height(index) } })), total);
  return m.getLayoutSize().height;
}

describe('the rows a long list has not drawn', () => {
  test('stand at the mean of its first rows, each counted once, and each row drawn later moves the end by its own difference at once', () => {
    const m = list();
    // The first passes draw the first rows again and again, the first two most.
    for (let pass = 0; pass < 5; pass++) draw(m, [0, 1], ROWS_FOR_ESTIMATE);
    // Ten rows add up to 1130, a mean of 113. Had rows 0 and 1 counted at each of their six
    // passes, it would be 107.5.
    draw(m, range(0, ROWS_FOR_ESTIMATE), ROWS_FOR_ESTIMATE);
    const first = range(0, ROWS_FOR_ESTIMATE).map(threeSizes);
    const estimate = sum(first) / first.length;
    m.modifyLayout([], 2000);
    let length = m.getLayoutSize().height;
    expect(length).toBeCloseTo(sum(first) + (2000 - ROWS_FOR_ESTIMATE) * estimate, 6);

    // Screens drawn further down, then far down: the estimate stays, the end follows each row.
    for (const rows of [range(10, 17), range(17, 24), range(1200, 1207), range(1990, 2000)]) {
      // Rows 10 to 16 add up to 804 against 7 × 113 = 791, so the end moves by 13.
      const next = draw(m, rows, 2000);
      expect(next - length).toBeCloseTo(sum(rows.map((i) => threeSizes(i) - estimate)), 6);
      length = next;
    }
  });

  test('at a new width (a turned phone) stand at the mean of the rows drawn at that width', () => {
    const m = list();
    draw(m, range(0, ROWS_FOR_ESTIMATE), 2000);
    m.updateLayoutParams({ windowSize: { width: 844, height: 390 }, horizontal: false, maxColumns: 1, optimizeItemArrangement: false, overrideItemLayout: () => undefined, getItemType: () => 'card' });
    const wide = (index: number): number => (index % 2 === 0 ? 60 : 80);
    // The first row at width 844 drops the heights and the kept 113; 2000 rows at 70 give 140000.
    const length = draw(m, range(0, ROWS_FOR_ESTIMATE), 2000, wide, 844);
    expect(length).toBeCloseTo(ROWS_FOR_ESTIMATE * 70 + (2000 - ROWS_FOR_ESTIMATE) * 70, 6);
  });

  test('of a kind none of which is drawn yet stand at the mean of every row drawn, then at that of their own', () => {
    const m = list((index) => (index < 1000 ? 'short' : 'tall'));
    draw(m, range(0, ROWS_FOR_ESTIMATE), 2000, () => 100);
    expect(m.getLayoutSize().height).toBeCloseTo(2000 * 100, 6);
    // Ten tall rows now give their kind its own mean of 300, while short rows keep 100.
    const length = draw(m, range(1000, 1000 + ROWS_FOR_ESTIMATE), 2000, () => 300);
    expect(length).toBeCloseTo(1000 * 100 + 1000 * 300, 6);
  });
});
