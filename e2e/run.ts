/** Runs every e2e/*.spec.ts against the web build served with the development back end. */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startBackend } from '../dev-backend/server';
import { controlClient } from '../src/testing/control';
import { findChromium, registeredTests, setEnvironment } from './harness';

const root = resolve(__dirname, '..');
const webRoot = join(root, 'dist', 'web');

async function main(): Promise<number> {
  // An existing build is reused as it is, so changes to the app reach the tests only after a
  // rebuild with E2E_REBUILD=1.
  if (!existsSync(join(webRoot, 'index.html')) || process.env.E2E_REBUILD === '1') {
    console.log('> expo export --platform web --output-dir dist/web');
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    // The status is null when the build could not start or was killed by a signal; that counts as
    // failure 1.
    if (built.status !== 0) return built.status ?? 1;
  }
  // Each argument picks the suite files whose names hold it; none picks them all.
  const filters = process.argv.slice(2);
  // For example, the argument "set" picks settings.spec.ts. Sorting fixes the order of the run.
  const specs = readdirSync(__dirname).filter((f) => f.endsWith('.spec.ts') && (filters.length === 0 || filters.some((w) => f.includes(w)))).sort();
  // Importing a suite registers its tests without running them; awaiting each import keeps the
  // registry in file order.
  for (const spec of specs) await import(pathToFileURL(join(__dirname, spec)).href);

  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started.
  const server = await startBackend({ port: 0, host: '127.0.0.1', webRoot });
  const baseUrl = server.url.replace(/\/+$/, '');
  const control = controlClient(baseUrl);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // The test bodies need this environment, so it is set before the first one runs.
  setEnvironment({ browser, baseUrl, control });

  let passed = 0;
  const failed: string[] = [];
  for (const t of registeredTests()) {
    // Resetting before each test, not after, also covers a predecessor that threw halfway.
    await control.reset();
    const started = Date.now();
    try {
      await t.fn();
      passed++;
      console.log(`  ✓ ${t.name} (${Date.now() - started} ms)`);
    } catch (e) {
      failed.push(t.name);
      console.log(`  ✗ ${t.name}\n    ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
  await browser.close();
  await server.close();
  console.log(`\nBrowser suite: ${passed} passed, ${failed.length} failed, ${passed + failed.length} total`);
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
