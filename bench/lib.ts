/** Shared helpers of the benchmarks: every file in bench/cases/ reports through these. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The browser build the browser figures measure: built when missing, or again with BENCH_REBUILD=1. */
export function buildWeb(root: string): boolean {
  if (existsSync(join(root, 'dist', 'web', 'index.html')) && process.env.BENCH_REBUILD !== '1') return true;
  console.log('> expo export --platform web --output-dir dist/web');
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  return built.status === 0;
}

/** Median of the per-operation time over `rounds` rounds of `iterations` calls, after a warm-up. */
export function bench(name: string, iterations: number, fn: () => void, rounds = 5): number {
  for (let i = 0; i < Math.min(50, iterations); i++) fn();
  const perOp: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i++) fn();
    perOp.push(Number(process.hrtime.bigint() - start) / iterations);
  }
  const ns = median(perOp);
  console.log(`${name.padEnd(56)} ${(1e9 / ns).toFixed(0).padStart(10)} ops/s  ${(ns / 1e3).toFixed(1)} µs/op`);
  return ns;
}

/** Async variant, for store round trips and page measurements. Returns the median in milliseconds. */
export async function benchAsync(name: string, rounds: number, fn: () => Promise<void>): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const ms = median(times);
  console.log(`${name.padEnd(56)} ${ms.toFixed(2).padStart(10)} ms (median of ${rounds})`);
  return ms;
}

/** Prints a measured figure beside its goal; benchmarks report, they never fail the run. */
export function report(name: string, value: number, unit: string, goal?: { max: number }): void {
  const verdict = goal ? (value <= goal.max ? `goal ≤ ${goal.max} ${unit}: met` : `goal ≤ ${goal.max} ${unit}: NOT met`) : '';
  console.log(`${name.padEnd(56)} ${value.toFixed(2).padStart(10)} ${unit}  ${verdict}`);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
