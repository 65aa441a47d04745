/**
 * Benchmarks of the paths that grow with content. Every file in bench/cases/ runs in name order;
 * `npm run bench records` runs only the files whose name contains "records". Figures are printed
 * beside their goals; nothing here fails the run.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  const filter = process.argv[2];
  const dir = join(__dirname, 'cases');
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && (!filter || f.includes(filter))).sort();
  for (const file of files) {
    console.log(`\n# ${file.replace(/\.ts$/, '')}`);
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run?: () => Promise<void> | void };
    if (mod.run) await mod.run();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
