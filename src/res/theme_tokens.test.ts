import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const SRC = new URL('..', import.meta.url).pathname;

function sources(ending: RegExp): { path: string; text: string }[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => ending.test(path))
    .map((path) => ({ path, text: readFileSync(join(SRC, path), 'utf8') }));
}

const names = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]);

// A property read without a fallback and set nowhere leaves its declaration unset: a label loses its
// weight, a bar its colour, and nothing says so.
it('every custom property a sheet reads without a fallback is set by a sheet or a component', () => {
  const sheets = sources(/\.css$/);
  const set = new Set([
    ...sheets.flatMap(({ text }) => names(text, /(--[\w-]+)\s*:/g)),
    ...sources(/\.tsx?$/).flatMap(({ text }) => names(text, /['"](--[\w-]+)['"]/g)),
  ]);
  const unset = sheets.flatMap(({ path, text }) =>
    names(text, /var\(\s*(--[\w-]+)\s*\)/g)
      .filter((name) => !set.has(name))
      .map((name) => `${path}: ${name}`),
  );
  expect([...new Set(unset)]).toEqual([]);
});
