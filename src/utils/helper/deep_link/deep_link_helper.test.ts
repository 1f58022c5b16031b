/*
 * Runs whole links through DeepLinkHelper, from text to effect, against ports that only record
 * what they are asked to do. The recording ports append to one shared array, so a row compares the
 * calls and their order, and an empty array means the link had no effect. The ports sit in a
 * static field of the helper, so open installs a fresh set before it runs each link.
 */
import { describe, expect, it } from 'vitest';
import { DeepLinkHelper, type DeepLinkPorts } from '@/utils/helper/deep_link/deep_link_helper';

const HOST = 'nuvaro.ostrada.tl';

/**
 * Uses defaultsFor, so the real default guards and feature actions run and only the outer edges
 * are replaced.
 */
function ports(options: { signedIn?: boolean; movies?: boolean } = {}) {
  const calls: string[] = [];
  const navigator = {
    push: (location: string) => calls.push(`push ${location}`),
    go: (location: string) => calls.push(`go ${location}`),
  };
  const value: DeepLinkPorts = DeepLinkHelper.defaultsFor(
    {
      navigator,
      // Every switch but the movie one is on; a row has to ask for movies.
      isEnabled: (feature) => feature !== 'movie' || options.movies === true,
      showInvalidLink: () => calls.push('invalid'),
      showUpdateDialog: async () => {
        calls.push('update');
      },
      openStorePage: () => calls.push('store'),
      // push returns the new length, at least 1, so this records the call and reports success at
      // once.
      openExternal: (address) => calls.push(`external ${address}`) > 0,
      productHost: () => HOST,
    },
    {
      isSignedIn: () => options.signedIn === true,
      askToSignIn: () => calls.push('sign-in prompt'),
    },
    { askBirthdayPromotion: () => calls.push('birthday promotion') },
  );
  return { value, calls };
}

async function open(link: string, options: { signedIn?: boolean; movies?: boolean; shown?: boolean } = {}) {
  const p = ports(options);
  DeepLinkHelper.install(p.value);
  await DeepLinkHelper.openSchemaLink(() => options.shown ?? true, link, 'Title');
  return p.calls;
}

describe('DeepLinkHelper', () => {
  // With shown false the user is signed in, yet nothing is pushed, because run asks stillShown
  // again after the awaited guard. The "x/movie" row has the unknown key "x", so it reaches the
  // keyword fallback, which ignores the movie switch.
  it.each<[string, { signedIn?: boolean; movies?: boolean; shown?: boolean }, string[]]>([
    ['nuvaro://vouchers', { signedIn: true }, ['push /selfcare/vouchers']],
    ['nuvaro://vouchers', { signedIn: false }, ['sign-in prompt']],
    ['nuvaro://vouchers', { signedIn: true, shown: false }, []],
    ['nuvaro://movie', { movies: false }, []],
    ['nuvaro://x/movie', { movies: false }, ['push /movieCategory']],
    ['nuvaro://movie', { movies: true }, ['push /movieCategory']],
    ['nuvaro://home?ref=2', {}, ['go /main?tab=2']],
    ['https://example.com/a', {}, ['push /webView']],
    ['ftp://example.com/a', {}, ['update']],
    ['', {}, ['invalid']],
    ['nuvaro://rate', {}, ['store']],
    ['nuvaro://otherapp?ref=https://ostrada.tl', {}, ['external https://ostrada.tl']],
    [`https://${HOST}/qrchat/77123456`, {}, ['push /chatDetail?threadId=%2B67077123456']],
    ['nuvaro://chat?ref=g1@conference.chat', {}, ['push /chatDetail?threadId=g1%40conference.chat']],
    ['nuvaro://official?ref=ostrada&name=Bank', {}, ['push /chatDetail?threadId=ostrada%40oa']],
    ['nuvaro://happybirthday', {}, ['birthday promotion']],
    ['nuvaro://happybirthday', { signedIn: true }, ['birthday promotion']],
  ])('%s %o', async (link, options, expected) => {
    expect(await open(link, options)).toEqual(expected);
  });

  it.each([
    ['nuvaro://music', true],
    [' NUVARO://music ', true],
    [`https://${HOST.toUpperCase()}/qrchat/1`, true],
    [`http://${HOST}/`, true],
    ['https://example.com/qrchat/1', false],
    ['mailto:a@b.c', false],
    ['', false],
  ])('isAppDeepLink(%s) is %s', (link, expected) => {
    expect(DeepLinkHelper.isAppDeepLink(link, HOST)).toBe(expected);
  });
});
