/*
 * Checks which HTTP and chat ports the environment settings lead to.
 */
import { describe, expect, it } from 'vitest';
import { sandboxConfigFromEnv } from './config';

describe('sandboxConfigFromEnv', () => {
  // The chat port is the HTTP port plus 425, so 4801 gives 5226; 65300 would give 65725, above
  // 65535, and falls back to 0.
  it.each([
    ['no setting', {}, 4800, 5225],
    ['another HTTP port', { PORT: '4801' }, 4801, 5226],
    ['a free HTTP port', { PORT: '0' }, 0, 0],
    ['an HTTP port too high for the sum', { PORT: '65300' }, 65300, 0],
    ['an explicit chat port', { PORT: '4801', NUVARO_XMPP_PORT: '6000' }, 4801, 6000],
    ['an end-to-end run', { PORT: '4801', NUVARO_E2E: '1' }, 4801, 0],
  ])('%s', (_name, env, port, chatPort) => {
    const config = sandboxConfigFromEnv(env);
    expect([config.port, config.xmppTcpPort]).toEqual([port, chatPort]);
  });
});
