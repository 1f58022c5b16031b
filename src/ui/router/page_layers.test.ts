/*
 * Plays page stacks step by step through `nextLayers` and checks which layers come out, under
 * which identity, and which of them `paintedLayers` would paint. `walk` feeds the layers of one
 * step into the next as `previous`, because keeping, replacing and leaving all depend on what was
 * drawn before. `/ott/search` is the one path that fades here; other paths count as opaque.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocation } from '@/ui/router/app_history';
import type { NavigationEntry } from '@/ui/router/navigation_stack';
import { nextLayers, type PageLayer, paintedLayers } from '@/ui/router/page_layers';

/**
 * Decides both things under test: whether a popped page stays on as leaving, and whether the page
 * below it is painted.
 */
const fades = (path: string) => path === '/ott/search';

function at(key: string, path: string): AppLocation {
  return { key, pathname: path, search: '', hash: '', state: null };
}

const entry = (key: string, path: string): NavigationEntry => ({ key, location: path, extra: undefined });

/** Walks the stack through `steps` ([key, path] pages, the last one shown) and gives the layers drawn. */
function walk(steps: ReadonlyArray<ReadonlyArray<readonly [string, string]>>): PageLayer<string>[] {
  let layers: PageLayer<string>[] = [];
  for (const pages of steps) {
    const [key, path] = pages.at(-1) ?? ['', ''];
    // No `restore` is passed, so a page below the top that has no layer from an earlier step is
    // left out of the result.
    layers = nextLayers(
      layers,
      pages.map(([k, p]) => entry(k, p)),
      { location: at(key, path), view: `${path}#${key}` },
      fades,
    );
  }
  return layers;
}

/**
 * Shows the mounted identity, not the location's key: after `m` is replaced by `m2` on the same
 * route the id is still `m`. A trailing `~` marks a leaving layer.
 */
const ids = (layers: readonly PageLayer<string>[]) => layers.map((l) => `${l.id}${l.leaving ? '~' : ''}`);

describe('nextLayers', () => {
  it.each([
    [
      'a push keeps the page below under its own identity',
      [
        [['m', '/main']],
        [
          ['m', '/main'],
          ['a', '/about'],
        ],
      ],
      ['m', 'a'],
    ],
    [
      'going back drops the page above',
      [
        [['m', '/main']],
        [
          ['m', '/main'],
          ['a', '/about'],
        ],
        [['m', '/main']],
      ],
      ['m'],
    ],
    ['a replace by the same route keeps the page', [[['m', '/main']], [['m2', '/main']]], ['m']],
    ['a replace by another route is a new page', [[['s', '/']], [['m', '/main']]], ['m']],
    [
      'a whole new stack opened on the same route keeps that page',
      [
        [['m', '/main']],
        [
          ['m', '/main'],
          ['l', '/login'],
        ],
        [['m3', '/main']],
      ],
      ['m'],
    ],
    [
      'a popped fade page stays, leaving, above the page it uncovers',
      [
        [['m', '/main']],
        [
          ['m', '/main'],
          ['s', '/ott/search'],
        ],
        [['m', '/main']],
      ],
      ['m', 's~'],
    ],
    [
      'the fade page comes back as a new page when pushed again while leaving',
      [
        [['m', '/main']],
        [
          ['m', '/main'],
          ['s', '/ott/search'],
        ],
        [['m', '/main']],
        [
          ['m', '/main'],
          ['t', '/ott/search'],
        ],
      ],
      ['m', 't', 's~'],
    ],
  ] as const)('%s', (_name, steps, expected) => {
    // In the last case `t` sits at the index where the leaving `s` was, with the same path. A
    // leaving layer is never taken over, so `t` gets its own identity and `s~` stays drawn above
    // it.
    expect(ids(walk(steps))).toEqual(expected);
  });

  it('gives a kept page its new location after a replace by the same route', () => {
    // Only the id is carried over from the replaced layer; location and view come from the current
    // page, hence `m2` in both.
    const [main] = walk([[['m', '/main']], [['m2', '/main']]]);
    expect(main?.location.key).toBe('m2');
    expect(main?.view).toBe('/main#m2');
  });
});

describe('paintedLayers', () => {
  it.each([
    [
      'only the top of opaque pages',
      [
        ['m', '/main'],
        ['a', '/about'],
      ],
      [false, true],
    ],
    [
      'the page under the fade page too',
      [
        ['m', '/main'],
        ['s', '/ott/search'],
      ],
      [true, true],
    ],
    [
      'nothing under an opaque page, even below a fade page',
      [
        ['m', '/main'],
        ['a', '/about'],
        ['s', '/ott/search'],
      ],
      [false, true, true],
    ],
  ] as const)('paints %s', (_name, pages, expected) => {
    // The stack grows by one page a step, [m], [m, a], [m, a, s], so that lower pages have layers
    // by the time they are covered.
    const layers = walk(pages.map((_page, index) => pages.slice(0, index + 1)));
    // Painting goes from the top down and stops after the first opaque layer: with m, a, s it
    // paints `s`, which fades, then `a`, and never reaches `m`.
    expect(paintedLayers(layers, fades)).toEqual(expected);
  });
});
