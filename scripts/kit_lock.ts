import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** One file of `src`, by its path under `src`. */
export interface SourceText {
  readonly path: string;
  readonly text: string;
}

/** A screen writing its own copy of the kit's furniture. */
export interface KitBreach {
  readonly path: string;
  readonly kind: KitBreachKind;
  readonly detail: string;
}

export type KitBreachKind =
  | 'own long press'
  | 'own spinner'
  | 'own spinner animation'
  | 'own page pop'
  | 'theme colour as a literal'
  | 'undefined custom property';

const SRC = resolve(import.meta.dirname, '../src');
const KIT = 'ui/kit/';
// The router is what pops; the kit's page is the one way a screen asks it to. The sign-in flow's
// navigation port is the router's too, handed to a flow that has no page of its own.
const POPS_ALLOWED = ['ui/kit/', 'ui/router/', 'ui/auth/sign_in_navigation.ts'];
const THEME = 'res/theme.css';
const TEST_ONLY = /\.test\.tsx?$|_fixture\.tsx?$|_probe\.tsx?$/;

const OWN_LONG_PRESS = /export\s+(?:function|const|let)\s+useLongPress\b/;
const OWN_SPINNER = /export\s+(?:function|const|let)\s+([A-Z]\w*Spinner)\b/;
const KEYFRAMES = /@keyframes\s+([\w-]+)\s*\{/g;
const POPS = /\bnew SafeNavigation\(|\.safePop\(|\bRouterNavigation\.pop\(|\bleavePage\(|\.instance\.pop\(/;
const HEX = /#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?![0-9a-fA-F])/g;
const COMMENT = /\/\*[\s\S]*?\*\//g;
const CUSTOM_SET = /(?<![\w-])(--[\w-]+)\s*:/g;
const CUSTOM_SET_IN_CODE = /['"](--[\w-]+)['"]/g;
const CUSTOM_READ = /var\(\s*(--[\w-]+)/g;

/** Every shipped file of `src` (tests and fixtures aside), as text. */
export function sourceTexts(root = SRC): SourceText[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(tsx?|css)$/.test(path) && !TEST_ONLY.test(path))
    .map((path) => ({ path: path.split('\\').join('/'), text: readFileSync(join(root, path), 'utf8') }));
}

function normalHex(hex: string): string {
  const digits = hex.slice(1).toLowerCase();
  return `#${digits.length === 3 ? [...digits].map((c) => c + c).join('') : digits}`;
}

/** The theme's colours by value: what a sheet must write as its token. */
export function themeColours(theme: string): ReadonlyMap<string, string> {
  const colours = new Map<string, string>();
  for (const match of theme.matchAll(/(--color-[\w-]+)\s*:\s*(#[0-9a-fA-F]{3,6})\s*;/g)) {
    colours.set(normalHex(match[2]!), match[1]!);
  }
  return colours;
}

/** The body of the keyframes block opening at `open` (the index of its `{`). */
function blockAt(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/** Every breach of the kit lock among `files`. */
export function kitBreaches(files: readonly SourceText[]): KitBreach[] {
  const theme = files.find((file) => file.path === THEME);
  const colours = themeColours(theme?.text ?? '');
  const set = new Set<string>();
  for (const { path, text } of files) {
    for (const match of text.matchAll(path.endsWith('.css') ? CUSTOM_SET : CUSTOM_SET_IN_CODE))
      set.add(match[1]!);
  }
  const breaches: KitBreach[] = [];
  const breach = (path: string, kind: KitBreachKind, detail: string) => breaches.push({ path, kind, detail });
  for (const { path, text } of files) {
    const inKit = path.startsWith(KIT);
    if (!path.endsWith('.css')) {
      if (!inKit && OWN_LONG_PRESS.test(text)) breach(path, 'own long press', 'useLongPress');
      const spinner = inKit ? null : OWN_SPINNER.exec(text);
      if (spinner) breach(path, 'own spinner', spinner[1]!);
      if (!POPS_ALLOWED.some((prefix) => path.startsWith(prefix)) && POPS.test(text)) {
        breach(path, 'own page pop', POPS.exec(text)?.[0] ?? '');
      }
      continue;
    }
    const css = text.replace(COMMENT, '');
    if (!inKit) {
      for (const match of css.matchAll(KEYFRAMES)) {
        const body = blockAt(css, (match.index ?? 0) + match[0].length - 1);
        if (/spin|rotat|load/i.test(match[1]!) || /rotate\(\s*(360deg|1turn)/.test(body)) {
          breach(path, 'own spinner animation', match[1]!);
        }
      }
    }
    if (path !== THEME) {
      for (const match of css.matchAll(HEX)) {
        const token = colours.get(normalHex(match[0]));
        if (token) breach(path, 'theme colour as a literal', `${match[0]} (${token})`);
      }
    }
    for (const match of css.matchAll(CUSTOM_READ)) {
      if (!set.has(match[1]!)) breach(path, 'undefined custom property', match[1]!);
    }
  }
  return breaches;
}
