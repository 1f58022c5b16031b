import { relative, resolve } from 'node:path';
import type { Node, SourceFile } from 'typescript/ast';
import {
  isArrowFunction,
  isCallExpression,
  isFunctionDeclaration,
  isFunctionExpression,
  isIdentifier,
  isMethodDeclaration,
  isNewExpression,
  isPropertyAccessExpression,
  isVariableDeclaration,
} from 'typescript/ast/is';
import { API, type Checker, SignatureKind, type Snapshot, type Type } from 'typescript/sync';

/** A screen's state holder made outside its one owner (`useScreenBloc`). */
export interface StrayBloc {
  readonly file: string;
  readonly line: number;
  /** The hook whose argument makes it, or "render" for one made in a component's body itself. */
  readonly hook: string;
}

const ROOT = resolve(import.meta.dirname, '..');
const OWNER = 'useScreenBloc';
// The kit's paged list runs its factory once through the owner, so a repository may be made there.
const REPOSITORY_OWNERS: readonly string[] = [OWNER, 'usePagedList'];
const HOOK = /^use[A-Z0-9]/;
const COMPONENT = /^[A-Z]/;
const SHIPPED = /\/src\/.*\.tsx?$/;
const TEST_ONLY = /\.test\.tsx?$|_fixture\.tsx?$|_probe\.tsx?$|\.d\.ts$/;
// Every holder's base; a type is a holder when its `add` is the one declared there.
const BLOC_SOURCE = '/src/base/bloc.ts';

type AnyFunction = Node & { readonly body?: Node | undefined; readonly name?: Node | undefined };

function isFunctionLike(node: Node): node is AnyFunction {
  return (
    isArrowFunction(node) ||
    isFunctionExpression(node) ||
    isFunctionDeclaration(node) ||
    isMethodDeclaration(node)
  );
}

/** The callee's own name: `useMemo` of `useMemo(...)` and `React.useMemo(...)`. */
function calleeName(node: Node): string | undefined {
  if (!isCallExpression(node)) return undefined;
  const callee = node.expression;
  if (isIdentifier(callee)) return callee.text;
  if (isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/** The name a function goes by: its own, or the variable it is assigned to. */
function functionName(node: AnyFunction): string | undefined {
  if (node.name && isIdentifier(node.name)) return node.name.text;
  const parent = node.parent;
  if (parent && isVariableDeclaration(parent) && isIdentifier(parent.name)) return parent.name.text;
  // memo(function Name() {}) and forwardRef((props) => ...) assigned to a component's name.
  const call = parent && isCallExpression(parent) ? parent : undefined;
  if (call?.parent && isVariableDeclaration(call.parent) && isIdentifier(call.parent.name)) {
    return call.parent.name.text;
  }
  return undefined;
}

/** Where a made value runs: inside a hook's argument, or straight in a component's or hook's body. */
interface Candidate {
  readonly node: Node;
  readonly hook: string;
  /** A function handed to the hook (`useMemo(makeList)`): what it returns is what the hook makes. */
  readonly handed?: boolean;
}

/**
 * The calls and `new`s of a file that, were their result a holder, would make one outside its owner:
 * any inside a hook's arguments (but the owner's), and any run straight in the body of a component
 * or a hook on each render. Calls of hooks themselves are not candidates: a hook reads a holder that
 * someone else owns.
 */
function candidatesOf(file: SourceFile, owners: readonly string[]): Candidate[] {
  const found: Candidate[] = [];
  const visit = (node: Node, hook: string | undefined, inRender: boolean): void => {
    const name = calleeName(node);
    const makes = isNewExpression(node) || (isCallExpression(node) && !(name && HOOK.test(name)));
    if (makes && hook !== undefined) found.push({ node, hook });
    else if (makes && inRender) found.push({ node, hook: 'render' });
    if (name && owners.includes(name)) return;
    if (name && HOOK.test(name) && hook === undefined && isCallExpression(node)) {
      for (const argument of node.arguments) {
        if (!isFunctionLike(argument) && !isCallExpression(argument) && !isNewExpression(argument)) {
          found.push({ node: argument, hook: name, handed: true });
        }
      }
      node.forEachChild((child) => visit(child, name, false));
      return;
    }
    if (isFunctionLike(node)) {
      const own = functionName(node);
      const renders = hook === undefined && own !== undefined && (COMPONENT.test(own) || HOOK.test(own));
      node.forEachChild((child) => visit(child, hook, renders));
      return;
    }
    node.forEachChild((child) => visit(child, hook, inRender));
  };
  file.forEachChild((child) => visit(child, undefined, false));
  return found;
}

function isBloc(checker: Checker, type: Type): boolean {
  const add = checker.getNonNullableType(type).getProperty('add');
  return add?.declarations.some((declaration) => String(declaration.path).endsWith(BLOC_SOURCE)) ?? false;
}

function makesBloc(checker: Checker, type: Type, handed: boolean): boolean {
  if (!handed) return isBloc(checker, type);
  return checker
    .getSignaturesOfType(type, SignatureKind.Call)
    .some((signature) => isBloc(checker, checker.getReturnTypeOfSignature(signature)));
}

type Project = NonNullable<ReturnType<Snapshot['getDefaultProjectForFile']>>;
/** Which of a file's candidates are made where they must not be, past the hooks that may make them. */
interface Verdicts {
  readonly owners: readonly string[];
  readonly judge: (candidates: readonly Candidate[], project: Project) => boolean[];
}

const blocVerdicts: Verdicts = {
  owners: [OWNER],
  judge: (candidates, project) => {
    const types = project.checker.getTypeAtLocation(candidates.map((candidate) => candidate.node));
    return candidates.map((candidate, i) => makesBloc(project.checker, types[i]!, candidate.handed === true));
  },
};

// A repository is a class of that name: only its construction is looked for, no type is needed.
const repositoryVerdicts: Verdicts = {
  owners: REPOSITORY_OWNERS,
  judge: (candidates) =>
    candidates.map(
      ({ node, handed }) =>
        !handed &&
        isNewExpression(node) &&
        isIdentifier(node.expression) &&
        /Repository$/.test(node.expression.text),
    ),
};

function straysIn(snapshot: Snapshot, fileName: string, verdicts: Verdicts = blocVerdicts): StrayBloc[] {
  const project = snapshot.getDefaultProjectForFile(fileName);
  const file = project?.program.getSourceFile(fileName);
  if (!project || !file) throw new Error(`${fileName} is in no project`);
  const candidates = candidatesOf(file, verdicts.owners);
  if (candidates.length === 0) return [];
  const made = verdicts.judge(candidates, project);
  const shown = relative(resolve(ROOT, 'src'), fileName);
  const strays = candidates
    .filter((_candidate, i) => made[i])
    .map(({ node, hook }) => ({
      file: shown,
      line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1,
      hook,
    }));
  // A holder made by a call nested in another call is one stray, not two.
  return strays.filter(
    (stray, i) => strays.findIndex((other) => other.line === stray.line && other.hook === stray.hook) === i,
  );
}

/** The checker over the project; its owner closes it. */
export interface OpenChecker {
  readonly api: API;
  readonly snapshot: Snapshot;
  close(): void;
}

export function openChecker(): OpenChecker {
  const api = new API({ cwd: ROOT });
  const snapshot = api.createSnapshot({ openProjects: [resolve(ROOT, 'tsconfig.json')] });
  return { api, snapshot, close: () => api.close() };
}

function shippedFiles(snapshot: Snapshot): string[] {
  const project = snapshot.getConfiguredProject(resolve(ROOT, 'tsconfig.json'));
  if (!project) throw new Error('tsconfig.json gave no project');
  return project.program
    .getSourceFileNames()
    .filter((name) => SHIPPED.test(name) && !TEST_ONLY.test(name) && !name.includes('/node_modules/'));
}

/** Every stray holder in the shipped code of `src`, tests and fixtures aside. */
export function findStrayBlocs(snapshot: Snapshot): StrayBloc[] {
  return shippedFiles(snapshot).flatMap((name) => straysIn(snapshot, name));
}

/**
 * Every repository a view builds as it renders (in its body or a hook's argument): a screen's
 * repositories are made by its composition, the factory its bloc's owner is handed, or on a tap.
 */
export function findRepositoriesInViews(snapshot: Snapshot): StrayBloc[] {
  return shippedFiles(snapshot).flatMap((name) => straysIn(snapshot, name, repositoryVerdicts));
}

/**
 * The strays of the first of `files` (paths of the project's files) were their texts those given:
 * planted copies in tests, the files on disk untouched.
 */
export function findStrayBlocsIn(
  api: API,
  snapshot: Snapshot,
  files: readonly (readonly [path: string, text: string])[],
  verdicts: Verdicts = blocVerdicts,
): StrayBloc[] {
  const [first] = files;
  if (!first) return [];
  let strays: StrayBloc[] = [];
  const plant = (base: Snapshot, rest: readonly (readonly [string, string])[]): void => {
    const [next, ...others] = rest;
    if (!next) {
      strays = straysIn(base, resolve(ROOT, first[0]), verdicts);
      return;
    }
    api.runWithTemporaryFileUpdate(base, resolve(ROOT, next[0]), next[1], (planted) =>
      plant(planted, others),
    );
  };
  plant(snapshot, files);
  return strays;
}

/** As `findRepositoriesInViews` over planted copies, as `findStrayBlocsIn`. */
export function findRepositoriesInViewsIn(
  api: API,
  snapshot: Snapshot,
  files: readonly (readonly [path: string, text: string])[],
): StrayBloc[] {
  return findStrayBlocsIn(api, snapshot, files, repositoryVerdicts);
}
