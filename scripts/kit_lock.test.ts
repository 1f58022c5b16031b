/*
 * Guards two rules of the screens: shared furniture is written once, in the kit, and repositories
 * are not built while a view renders. Each rule is tested twice, first on the project's real
 * sources, where the expected list of breaches is empty, then on small planted sources that show
 * what is caught and what is let through. The first rule works on file text alone, while the
 * second needs a checker opened on the project, which its tests share.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  findRepositoriesInViews,
  findRepositoriesInViewsIn,
  type OpenChecker,
  openChecker,
} from './bloc_owner';
import { type KitBreachKind, kitBreaches, type SourceText, sourceTexts } from './kit_lock';

/**
 * Planted cases are judged against this theme: its orange is the one colour a sheet may not write
 * out, and --gap and --color-orange are the properties already set.
 */
const THEME: SourceText = { path: 'res/theme.css', text: ':root { --color-orange: #ff5000; --gap: 4px; }' };
const plant = (path: string, text: string): readonly SourceText[] => [THEME, { path, text }];

describe('the screen kit', () => {
  it('holds the one copy of its furniture', () => {
    // Path, kind and detail go into one string, so a failure shows the file and what to change in
    // it.
    expect(kitBreaches(sourceTexts()).map((b) => `${b.path}: ${b.kind} (${b.detail})`)).toEqual([]);
  });

  // The turning ring is caught by rotate(360deg) in its body, since the name "turn" gives nothing
  // away; the spin is caught by its name alone, as its body only fades. Colours are compared in
  // lower case, so #FF5000 matches the theme's #ff5000 while #ff5001 does not.
  it.each<[string, string, string, KitBreachKind[]]>([
    [
      'a screen exporting its own long press',
      'ui/chat/row.ts',
      'export function useLongPress() {}',
      ['own long press'],
    ],
    ["the kit's long press", 'ui/kit/use_long_press.ts', 'export function useLongPress() {}', []],
    [
      'a screen exporting its own spinner',
      'ui/movie/widgets.tsx',
      'export function MovieSpinner() {}',
      ['own spinner'],
    ],
    ["the kit's spinner", 'ui/kit/spinner.tsx', 'export function Spinner() {}', []],
    ['a hook that shows a spinner', 'ui/chat/restore.ts', 'export function showRestoreSpinner() {}', []],
    [
      'a sheet with its own turning ring',
      'ui/music/list.module.css',
      '.ring { animation: turn 1s linear infinite; }\n@keyframes turn { to { transform: rotate(360deg); } }',
      ['own spinner animation'],
    ],
    [
      'a spin named as such',
      'ui/video/a.module.css',
      '@keyframes spin { from { opacity: 0; } }',
      ['own spinner animation'],
    ],
    ['a fade of its own', 'ui/video/a.module.css', '@keyframes fadeIn { from { opacity: 0; } }', []],
    [
      'a page popping the stack itself',
      'ui/call/call_page.tsx',
      'onClick={() => RouterNavigation.pop(page)}',
      ['own page pop'],
    ],
    ['a screen closing through its page', 'ui/call/call_page.tsx', 'onClick={() => page.back()}', []],
    [
      "the theme's orange written out",
      'ui/home/a.module.css',
      '.a { color: #FF5000; }',
      ['theme colour as a literal'],
    ],
    ['a one-off colour', 'ui/home/a.module.css', '.a { color: #ff5001; }', []],
    ['the token', 'ui/home/a.module.css', '.a { color: var(--color-orange); }', []],
    [
      'a property set nowhere, even with a fallback',
      'ui/home/a.module.css',
      '.a { margin: var(--gutter, 4px); }',
      ['undefined custom property'],
    ],
    ['a property of the theme', 'ui/home/a.module.css', '.a { margin: var(--gap); }', []],
  ])('finds %s', (_case, path, text, kinds) => {
    // The whole list of kinds is compared, so a planted file that also trips a second rule fails
    // its case.
    expect(kitBreaches(plant(path, text)).map((breach) => breach.kind)).toEqual(kinds);
  });
});

describe('a repository', () => {
  // One checker for the file: opening the project is the slow part.
  let checker: OpenChecker;
  // Opened in a hook because a describe body runs while tests are being collected, even when none
  // of them is then selected.
  beforeAll(() => {
    checker = openChecker();
  });
  afterAll(() => checker.close());

  it("is made by a screen's composition, not on a view's render", () => {
    const built = findRepositoriesInViews(checker.snapshot).map(
      (stray) => `${stray.file}:${stray.line} (${stray.hook})`,
    );
    expect(built).toEqual([]);
    // The checker reads every file of the project: a loaded machine needs far more than one test's default.
  }, 90_000);

  // The body lands directly inside the component, so a bare "new" there runs on every render,
  // while one inside a callback waits for its caller. The imports cover all the cases, and some go
  // unused in each.
  const page = (body: string) => `import { useMemo } from 'react';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePagedList } from '@/ui/kit/lists/use_paged_list';
import { FtthRepository } from '@/data/repository/selfcare/ftth_repository';
import { FtthHomeBloc } from '@/ui/selfcare/ftth/ftth_home_bloc';
export function Page() {
  ${body}
  return null;
}
`;
  // The last column lists the hook reported for each stray repository, with "render" for one built
  // in no hook. In the paged list's memo case the memo is reported once, although the factory then
  // returns the same repository.
  it.each([
    ['a memo', 'const r = useMemo(() => new FtthRepository(), []);', ['useMemo']],
    ['every render', 'const r = new FtthRepository();', ['render']],
    ["the bloc's owner", 'const b = useScreenBloc(() => new FtthHomeBloc(new FtthRepository()));', []],
    [
      "the paged list's factory",
      `const p = usePagedList(() => {
    const r = new FtthRepository();
    return { fetch: async () => ({ items: [], ok: true }), rule: { firstPage: 0, pageSize: 10 }, source: r };
  });`,
      [],
    ],
    [
      "a paged list's memo",
      'const r = useMemo(() => new FtthRepository(), []); usePagedList(() => r);',
      ['useMemo'],
    ],
    ['a tap', 'const onTap = () => new FtthRepository().getMyFtth();', []],
  ])('is found made in %s', (_case, body, hooks) => {
    // The page is passed as text with a path under src/ui, and the checker opened for the project
    // is used again instead of a new one for each case.
    const found = findRepositoriesInViewsIn(checker.api, checker.snapshot, [
      ['src/ui/selfcare/ftth/ftth_detail_page.tsx', page(body)],
    ]);
    expect(found.map((stray) => stray.hook)).toEqual(hooks);
  });
});
