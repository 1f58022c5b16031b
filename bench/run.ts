import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerStyleStub } from './node_style_stub';

/**
 * `npm run bench`: runs every `*.bench.ts` beside this file (or those named on the command line)
 * one after another. Each prints its own figures next to a baseline measured in the same run.
 */
interface BenchModule {
  run(): Promise<void>;
}

registerStyleStub();

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n## ${file.replace('.bench.ts', '')}`);
  try {
    const module = (await import(join(here, file))) as BenchModule;
    await module.run();
  } catch (error) {
    failed += 1;
    console.error(`${file} failed:`, error);
  }
}
process.exit(failed === 0 ? 0 : 1);
