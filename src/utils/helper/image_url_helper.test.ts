/*
 * Pins how avatar, group avatar and chat media URLs are built, signed and normalized. The helper
 * keeps its sources in module state, so they are installed before each test and reset after it.
 * Expected signatures are recomputed here from the signing word, which fixes the exact text being
 * signed as well as the order of the query parameters.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

const API = 'https://api.example.tl';
const WORD = 'Abc1234';
let viewerPhone = '';

/**
 * The signing word goes straight before the text with no separator, as the helper joins them.
 */
const digest = (text: string) => bytesToHex(md5(utf8ToBytes(`${WORD}${text}`)));

beforeEach(() => {
  viewerPhone = '';
  // The replacement is merged over the current sources, so videoBase keeps its default. The
  // viewerPhone source reads the variable at call time, which lets a test assign it after this
  // call.
  ImageUrlHelper.install({
    domainApi: () => API,
    chatMediaBase: () => 'https://media.example.tl/',
    signingWord: () => WORD,
    viewerPhone: () => viewerPhone,
  });
});

afterEach(() => ImageUrlHelper.reset());

describe('ImageUrlHelper', () => {
  it.each(['0', '', '   '])('has no picture for %j', (value) => {
    expect(ImageUrlHelper.resolveAvatarUrl(value, '77001122')).toBeUndefined();
    expect(ImageUrlHelper.resolveGroupAvatarUrl(value, 'g1')).toBeUndefined();
    expect(ImageUrlHelper.resolveChatMediaUrl(value)).toBeUndefined();
    expect(ImageUrlHelper.resolveDisplayUrl(value)).toBeUndefined();
    expect(ImageUrlHelper.buildThumbnailAvatarUrl(value, '77001122')).toBe('');
    expect(ImageUrlHelper.buildGroupAvatarDownloadUrl('g1', value, 200)).toBe('');
  });

  // A timestamp needs at least ten digits, so this value is turned down before any URL is built.
  it('takes nine digits for no timestamp', () => {
    expect(ImageUrlHelper.resolveAvatarUrl('123456789', '77001122')).toBeUndefined();
  });

  it('signs a thumbnail for an owner written nationally, the owner standing in for a guest viewer', () => {
    expect(ImageUrlHelper.resolveAvatarUrl('1700000000123', '077001122')).toBe(
      `${API}/api/thumbnail/download-orginal?v=${digest('+67077001122')}&ac=%2B67077001122&t=1700000000123&u=%2B67077001122`,
    );
  });

  it('names the signed-in viewer in a thumbnail', () => {
    viewerPhone = '67078889999';
    expect(ImageUrlHelper.buildThumbnailAvatarUrl(' 1700000000123 ', '77001122')).toBe(
      `${API}/api/thumbnail/download-orginal?v=${digest('+67077001122')}&ac=%2B67077001122&t=1700000000123&u=%2B67078889999`,
    );
  });

  it('signs a group avatar with the viewer and the bare group id, the "+" read as a space', () => {
    viewerPhone = '+67078889999';
    expect(ImageUrlHelper.resolveGroupAvatarUrl('1700000000123', 'room42@muc.chat.tl', 48)).toBe(
      `${API}/api/group/download??crop=center&w=48&h=48&v=${digest(' 67078889999room42')}&q=70` +
        '&ac=%2B67078889999&lavatar=1700000000123&groupid=room42',
    );
  });

  // The signature cache is keyed by signing word plus text, so a new word misses the old entry.
  // Keying by text alone would return the stale signature here.
  it('signs again with a new signing word, not from the signatures made with the old one', () => {
    const before = ImageUrlHelper.buildThumbnailAvatarUrl('1700000000123', '77001122');
    ImageUrlHelper.install({ signingWord: () => 'Other99' });
    const after = ImageUrlHelper.buildThumbnailAvatarUrl('1700000000123', '77001122');
    expect(before).toContain(`v=${digest('+67077001122')}`);
    expect(after).toContain(`v=${bytesToHex(md5(utf8ToBytes('Other99+67077001122')))}`);
  });

  it('gives a guest no group avatar', () => {
    expect(ImageUrlHelper.resolveGroupAvatarUrl('1700000000123', 'room42')).toBeUndefined();
  });

  // Only a path holding "+" is rebuilt: its segments are decoded and encoded again, giving a%2Bb
  // and c%20d.jpg, while the query keeps its own "+". Other addresses come back exactly as
  // written, spaces and brackets included.
  it.each([
    ['https://cdn.example.tl/a+b/c d.jpg?x=1+2', 'https://cdn.example.tl/a%2Bb/c%20d.jpg?x=1+2'],
    ['https://cdn.example.tl/plain path/[x].jpg', 'https://cdn.example.tl/plain path/[x].jpg'],
    ['HTTPS://cdn.example.tl/a.png', 'HTTPS://cdn.example.tl/a.png'],
  ])('normalizes %s', (value, expected) => {
    expect(ImageUrlHelper.normalizeAvatarUrl(value)).toBe(expected);
    expect(ImageUrlHelper.resolveDisplayUrl(value)).toBe(expected);
  });

  // A usable hint lends only its scheme, host and port, so /thumbs/x.jpg?s=1 is dropped; an
  // unusable one falls back to the chat media base, whose trailing slash is stripped before
  // joining. A bare name without a slash resolves to nothing.
  it.each([
    ['media/2024/a.jpg', undefined, 'https://media.example.tl/media/2024/a.jpg'],
    ['/media/a.jpg', 'https://up.example.tl:8443/thumbs/x.jpg?s=1', 'https://up.example.tl:8443/media/a.jpg'],
    ['/media/a.jpg', 'not a url', 'https://media.example.tl/media/a.jpg'],
    ['a.jpg', undefined, undefined],
  ])('resolves chat media %s with hint %s', (value, hint, expected) => {
    expect(ImageUrlHelper.resolveChatMediaUrl(value, { baseHintUrl: hint })).toBe(expected);
  });

  // No owner is passed on, so no thumbnail can be signed, and the digits hold no slash to pass as
  // a media path.
  it('never loads a bare timestamp as a display picture', () => {
    expect(ImageUrlHelper.resolveDisplayUrl('1700000000123')).toBeUndefined();
  });

  it.each([
    ['https://a.tl/x', true],
    ['HtTp://a.tl', true],
    ['ftp://a.tl/x', false],
    ['/relative', false],
    ['http://', false],
  ])('tells whether %s is an http(s) URL', (text, expected) => {
    expect(ImageUrlHelper.isHttpUrl(text)).toBe(expected);
  });
});
