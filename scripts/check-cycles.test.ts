/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
let copy: string;

// A copy of the sources beside a copy of the check, which reads the "src" folder next to its own.
beforeEach(() => {
  copy = mkdtempSync(join(tmpdir(), 'check-cycles-'));
  cpSync(join(root, 'src'), join(copy, 'src'), { recursive: true });
  cpSync(join(root, 'scripts/check-cycles.mjs'), join(copy, 'scripts/check-cycles.mjs'));
});
afterEach(() => rmSync(copy, { recursive: true, force: true }));

const check = (): { status: number | null; stdout: string; stderr: string } =>
  spawnSync(process.execPath, [join(copy, 'scripts/check-cycles.mjs')], { encoding: 'utf8' });

test('the sources as they are pass', () => {
  expect(check()).toMatchObject({ status: 0, stderr: '' });
});

test.each([
  // The circle is reported from whichever of its two modules the walk meets first.
  ['a circle', 'src/lib/text.ts', "import { phoneDigits } from './phone';", /^import circle: (src\/lib\/text\.ts -> src\/lib\/phone\.ts -> src\/lib\/text\.ts|src\/lib\/phone\.ts -> src\/lib\/text\.ts -> src\/lib\/phone\.ts)$/m],
  ['an upward import', 'src/template/Utils.ts', "import { HomePage } from '../layouts/home/HomePage';", /^import up the layers: src\/template\/Utils\.ts imports src\/layouts\/home\/HomePage\.tsx$/m],
])('%s fails the check, which names it', (_name, file, line, message) => {
  appendFileSync(join(copy, file), `\n${line}\nvoid 0;\n`);
  const run = check();
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(message);
});
