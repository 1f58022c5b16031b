import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** A screen's state holder made outside its one owner (`useScreenBloc`). */
export interface StrayBloc {
  readonly file: string;
  readonly line: number;
  readonly hook: string;
}

const HOOKS = ['useMemo', 'useState', 'useRef', 'useEffect', 'useLayoutEffect', 'useCallback'];
const MAKES_BLOC = /\bnew [A-Z]\w*Bloc\(/;
const SHIPPED = /\.tsx?$/;
const TEST_ONLY = /\.test\.tsx?$|_fixture\.tsx?$|_probe\.tsx?$/;

/** The text of the call's arguments: from just after `(` to its matching `)`. */
function argumentsOf(source: string, open: number): string {
  let depth = 1;
  let i = open + 1;
  while (i < source.length && depth > 0) {
    const c = source[i];
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    i += 1;
  }
  return source.slice(open + 1, i - 1);
}

/** Names of the module's top-level functions that make a holder: handing one to a hook makes it there. */
function blocFactories(source: string): string[] {
  const names: string[] = [];
  const starts = [...source.matchAll(/^(?:export )?(?:async )?(?:function (\w+)|const (\w+) =)/gm)];
  starts.forEach((start, i) => {
    const body = source.slice(start.index, starts[i + 1]?.index ?? source.length);
    const name = start[1] ?? start[2];
    if (name !== undefined && MAKES_BLOC.test(body)) names.push(name);
  });
  return names;
}

/** Each hook call in `source` whose arguments make a holder, directly or through a factory. */
export function findStrayBlocs(file: string, source: string): StrayBloc[] {
  const factories = blocFactories(source);
  const makes = (text: string) =>
    MAKES_BLOC.test(text) || factories.some((name) => new RegExp(`\\b${name}\\b`).test(text));
  const found: StrayBloc[] = [];
  for (const call of source.matchAll(new RegExp(`\\b(${HOOKS.join('|')})\\(`, 'g'))) {
    const open = call.index + call[0].length - 1;
    if (!makes(argumentsOf(source, open))) continue;
    found.push({ file, line: source.slice(0, call.index).split('\n').length, hook: call[1] ?? '' });
  }
  return found;
}

/** Every stray holder under `root`, tests and fixtures aside. */
export function findStrayBlocsUnder(root: string): StrayBloc[] {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (path) => SHIPPED.test(path) && !TEST_ONLY.test(path),
  );
  return files.flatMap((path) =>
    findStrayBlocs(relative(join(root, '..'), join(root, path)), readFileSync(join(root, path), 'utf8')),
  );
}
