import { describe, expect, it } from 'vitest';
import { gameOrigin } from './game_catalogue';

describe('gameOrigin', () => {
  it.each<[string | undefined, string]>([
    ['127.0.0.1:4800', 'http://localhost:4800'],
    ['localhost:4810', 'http://127.0.0.1:4810'],
    ['LOCALHOST', 'http://127.0.0.1'],
    ['[::1]:4800', 'http://localhost:4800'],
    [undefined, 'http://localhost'],
    ['127.0.0.1:48/x', 'http://localhost'],
  ])('publishes the games of a caller at %j on %s', (host, origin) => {
    expect(gameOrigin(host)).toBe(origin);
  });
});
