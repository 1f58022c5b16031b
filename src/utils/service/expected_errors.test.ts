import { describe, expect, it } from 'vitest';
import { classifyPlatformError, classifyToolkitError } from '@/utils/service/crash_report_handlers';

class SocketException extends Error {
  override name = 'SocketException';
}

const withCode = (code: string) => Object.assign(new Error('failed'), { code });

describe('crash classification', () => {
  it.each([
    ['a layout overflow', new Error('A RenderFlex overflowed by 12 pixels'), 'nonFatal'],
    ['a platform exception with code VideoError', withCode('VideoError'), 'nonFatal'],
    ['an exoplayer source error', new Error('Source error from ExoPlayer'), 'nonFatal'],
    ['a socket error', new SocketException('read failed'), 'notReported'],
    ['a failed host lookup', new Error('Failed host lookup: api.example'), 'notReported'],
    ['a reset connection code', withCode('ECONNRESET'), 'notReported'],
    ['a browser network error', withCode('ERR_NETWORK'), 'notReported'],
    ['any other error', new TypeError('x is undefined'), 'fatal'],
    ['a thrown text', 'plain failure', 'fatal'],
  ])('classifies %s from the process', (_name, error, expected) => {
    expect(classifyPlatformError(error)).toBe(expected);
  });

  it.each([
    [
      'an image-decoding error',
      { library: 'image resource service', context: 'while decoding' },
      'notReported',
    ],
    [
      'an error while resolving an image',
      { library: 'react', context: 'while resolving an image' },
      'notReported',
    ],
    ['a silent report', { library: 'react', silent: true }, 'nonFatal'],
    ['a render failure', { library: 'react', context: 'while rendering a screen' }, 'fatal'],
  ])('classifies %s from a view', (_name, details, expected) => {
    expect(classifyToolkitError({ error: new Error('boom'), stack: '', ...details })).toBe(expected);
  });
});
