// The import graph of src/: who imports whom, which files sit on a circle, and how many imports run
// between two floors. The circle test and the floor counts in reviews both read it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const SOURCE = /\.(ts|tsx)$/;
// Static imports and re-exports (types included: a type-only circle still ties two modules together),
// side-effect imports, and dynamic imports.
const SPECIFIERS = [
  /^\s*(?:import|export)\s[^;'"]*?\bfrom\s*['"]([^'"]+)['"]/gm,
  /^\s*import\s*['"]([^'"]+)['"]/gm,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveSpecifier(root: string, from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Reads every module under `root` (the folder `@/` points at); paths in the result are relative to it. */
export function readImportGraph(root: string): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    const targets = new Set<string>();
    for (const pattern of SPECIFIERS) {
      for (const match of text.matchAll(pattern)) {
        const target = resolveSpecifier(root, file, match[1]!);
        if (target !== undefined && target !== file) targets.add(relative(root, target));
      }
    }
    graph.set(relative(root, file), [...targets].sort());
  }
  return graph;
}

/** The groups of modules that reach one another through imports (Tarjan's strongly connected parts). */
export function findCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let next = 0;

  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; edge: number }> = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++]!;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent !== undefined) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1) circles.push(group.sort());
      }
    }
  }
  return circles;
}

/** The floor a module lives on: its first folder under src/, or `root` for the files beside main.tsx. */
export function floorOf(path: string): string {
  const slash = path.indexOf('/');
  return slash < 0 ? 'root' : path.slice(0, slash);
}

/** Distinct (importer, imported) file pairs from one floor to another. */
export function countPairs(graph: ImportGraph, from: string, to: string): number {
  let count = 0;
  for (const [file, targets] of graph) {
    if (floorOf(file) !== from) continue;
    count += targets.filter((target) => floorOf(target) === to).length;
  }
  return count;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const graph = readImportGraph(resolve(import.meta.dirname, '../src'));
  const pairs = [
    ['data', 'utils'],
    ['utils', 'ui'],
    ['platform', 'utils'],
    ['platform', 'data'],
    ['base', 'platform'],
  ] as const;
  const isTest = (file: string) => /\.test\.tsx?$|_fixture\.ts$/.test(file);
  const shipped = new Map([...graph].filter(([file]) => !isTest(file)));
  for (const [from, to] of pairs) {
    console.log(
      `${from} -> ${to}: ${countPairs(graph, from, to)} file pairs (${countPairs(shipped, from, to)} outside tests)`,
    );
    if (process.argv.includes('--list')) {
      for (const [file, targets] of shipped) {
        if (floorOf(file) !== from) continue;
        for (const target of targets) if (floorOf(target) === to) console.log(`  ${file} -> ${target}`);
      }
    }
  }
  const circles = findCircles(graph);
  console.log(`circles: ${circles.length}`);
  for (const circle of circles) console.log(`  ${circle.join(' ')}`);
}
