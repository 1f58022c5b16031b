import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findStrayBlocs, findStrayBlocsUnder } from './bloc_owner';

// Holders that outlive one screen, owned by what shares them.
const SHARED_OWNERS = [
  // One player for every screen, counted in and out by its holder.
  'ui/music/global_mini_player_layer.tsx',
  // The story tab's list, shared with the pages the tab opens.
  'ui/phone/story/story_page.tsx',
];

describe("a screen's state holder", () => {
  it('is made only by its one owner, useScreenBloc', () => {
    const strays = findStrayBlocsUnder(resolve(import.meta.dirname, '../src/ui'))
      .filter((stray) => !SHARED_OWNERS.includes(stray.file))
      .map((stray) => `${stray.file}:${stray.line} (${stray.hook})`);
    expect(strays).toEqual([]);
  });

  it.each([
    ['a memo', 'const b = useMemo(() => new ListBloc(repo), []);', ['useMemo']],
    ['a state', 'const [b] = useState(() => new ListBloc());', ['useState']],
    [
      'an effect',
      'useEffect(() => { const b = new ListBloc(); return () => b.close(); }, []);',
      ['useEffect'],
    ],
    [
      'a factory handed to a memo',
      'function makeList() {\n  return new ListBloc();\n}\nconst b = useMemo(makeList, []);',
      ['useMemo'],
    ],
    ['the owner', 'const b = useScreenBloc(() => new ListBloc(), (made) => made.add(new Load()));', []],
    ['a memo of something else', 'const r = useMemo(() => new Repository(), []);', []],
  ])('is found made in %s', (_name, source, hooks) => {
    expect(findStrayBlocs('page.tsx', source).map((stray) => stray.hook)).toEqual(hooks);
  });
});
