/*
 * Holds the real src/ tree to two rules, no import circles and no shipped file importing a test or
 * fixture, then checks the graph functions on small graphs written by hand. The first two tests
 * read src/ from disk, so a new import there can fail them with no change here. The others pass
 * plain records through graphOf and touch no files.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { countPairs, findCircles, readImportGraph } from './import_graph';

const graphOf = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe('the import graph', () => {
  it('has no circle in src/, type-only and dynamic imports included', () => {
    expect(findCircles(readImportGraph(resolve(import.meta.dirname, '../src')))).toEqual([]);
  });

  it('reaches test fixtures only from tests and other fixtures', () => {
    const isTestOnly = (file: string) => /\.test\.tsx?$|_fixture\.tsx?$/.test(file);
    const graph = readImportGraph(resolve(import.meta.dirname, '../src'));
    // Each offence becomes an "importer -> target" string, so a failure names the import to
    // remove.
    const shippedUses = [...graph].flatMap(([file, targets]) =>
      isTestOnly(file) ? [] : targets.filter(isTestOnly).map((target) => `${file} -> ${target}`),
    );
    expect(shippedUses).toEqual([]);
  });

  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a long loop beside a clean file', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    [
      'two separate loops',
      { a: ['b'], b: ['a'], c: ['d'], d: ['e'], e: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd', 'e'],
      ],
    ],
  ])('finds the circles of %s', (_name, edges, circles) => {
    // findCircles sorts the members of a circle but not the circles themselves, so both sides are
    // joined and sorted before comparing.
    expect(
      findCircles(graphOf(edges))
        .map((circle) => circle.join())
        .sort(),
    ).toEqual(circles.map((circle) => circle.join()).sort());
  });

  it('counts the file pairs from one floor to another', () => {
    const graph = graphOf({
      'data/a.ts': ['utils/x.ts', 'utils/y.ts', 'base/z.ts'],
      'data/b.ts': ['utils/x.ts'],
      'utils/x.ts': ['data/a.ts'],
    });
    // data/a.ts gives two pairs and data/b.ts one: utils/x.ts counts once per importer, and
    // base/z.ts is on another floor.
    expect(countPairs(graph, 'data', 'utils')).toBe(3);
    expect(countPairs(graph, 'utils', 'data')).toBe(1);
  });
});
