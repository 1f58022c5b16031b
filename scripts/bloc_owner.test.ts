import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findStrayBlocs, findStrayBlocsIn, type OpenChecker, openChecker } from './bloc_owner';

// Holders that outlive one screen, owned by what shares them.
const SHARED_OWNERS = [
  // One player for every screen, counted in and out by its holder.
  'ui/music/global_mini_player_layer.tsx',
  // The story tab's list, shared with the pages the tab opens.
  'ui/phone/story/story_page.tsx',
  // The call's holder lives in the call session, which outlives the screen showing it.
  'ui/call/one_to_one/call_one_to_one_page.tsx',
];

// Planted copies overlay real files of the project for one query; the files on disk stay as they are.
const HOLDERS = 'src/ui/selfcare/ftth/ftth_home_bloc.ts';
const PAGE = 'src/ui/selfcare/ftth/ftth_detail_page.tsx';
const UTILS = 'src/utils/localization/app_localizations_context.tsx';

const holders = `import { Bloc } from '@/base/bloc';
export class ListBloc extends Bloc<object, number> {
  constructor() { super(0); }
  static make(): ListBloc { return new ListBloc(); }
}
export function makeList(): ListBloc { return new ListBloc(); }
export class Repository {}
`;

const page = (body: string) => `import { useEffect, useMemo, useState } from 'react';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ListBloc, makeList, Repository } from '@/ui/selfcare/ftth/ftth_home_bloc';
export function Page() {
  ${body}
  return null;
}
`;

// One checker for the whole file: opening the project is the slow part.
let checker: OpenChecker;
beforeAll(() => {
  checker = openChecker();
});
afterAll(() => checker.close());

describe("a screen's state holder", () => {
  it('is made only by its one owner, useScreenBloc', () => {
    const strays = findStrayBlocs(checker.snapshot)
      .filter((stray) => !SHARED_OWNERS.includes(stray.file))
      .map((stray) => `${stray.file}:${stray.line} (${stray.hook})`);
    expect(strays).toEqual([]);
    // The checker reads every file of the project: a loaded machine needs far more than one test's default.
  }, 90_000);

  it.each([
    ['a memo', PAGE, page('const b = useMemo(() => new ListBloc(), []);'), ['useMemo']],
    [
      'a factory of another file in a memo',
      PAGE,
      page('const b = useMemo(() => makeList(), []);'),
      ['useMemo'],
    ],
    ['a factory handed to a memo', PAGE, page('const b = useMemo(makeList, []);'), ['useMemo']],
    ['a static factory in a state', PAGE, page('const [b] = useState(ListBloc.make);'), ['useState']],
    [
      'a static factory called in a state',
      PAGE,
      page('const [b] = useState(() => ListBloc.make());'),
      ['useState'],
    ],
    [
      'an effect',
      PAGE,
      page('useEffect(() => { const b = new ListBloc(); return () => b.close(); }, []);'),
      ['useEffect'],
    ],
    ['every render, with no hook', PAGE, page('const b = makeList();'), ['render']],
    ['a module of utils', UTILS, page('const b = useMemo(() => ListBloc.make(), []);'), ['useMemo']],
    ['the owner', PAGE, page('const b = useScreenBloc(() => new ListBloc());'), []],
    [
      "the paged list's factory",
      PAGE,
      page('const p = usePagedList(() => new ListBloc());'),
      ['usePagedList'],
    ],
    ['a memo of something else', PAGE, page('const r = useMemo(() => new Repository(), []);'), []],
    ['a handler that runs on a tap', PAGE, page('const onTap = () => makeList();'), []],
  ])('is found made in %s', (_name, file, source, hooks) => {
    const strays = findStrayBlocsIn(checker.api, checker.snapshot, [
      [file, source],
      [HOLDERS, holders],
    ]);
    expect(strays.map((stray) => stray.hook)).toEqual(hooks);
  });
});
