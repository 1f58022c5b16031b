import { afterEach, describe, expect, it } from 'vitest';
import { PortInUseError, type RunningSandbox, startSandbox } from './server';

describe('sandbox server', () => {
  const running: RunningSandbox[] = [];
  afterEach(async () => {
    for (const s of running.splice(0)) await s.close();
  });

  it('answers its health route on a free port', async () => {
    const sandbox = await startSandbox();
    running.push(sandbox);
    const reply = await fetch(`${sandbox.url}/health`);
    expect(await reply.json()).toEqual({ status: 'ok' });
  });

  it('names the port and the setting when the port is taken', async () => {
    const first = await startSandbox();
    running.push(first);
    await expect(startSandbox({ port: first.port })).rejects.toThrow(PortInUseError);
    await expect(startSandbox({ port: first.port })).rejects.toThrow(/PORT=<number>/);
  });

  it('answers an unknown API path with a JSON 404', async () => {
    const sandbox = await startSandbox();
    running.push(sandbox);
    const reply = await fetch(`${sandbox.url}/VokariAPI/nothing`);
    expect(reply.status).toBe(404);
    expect((await reply.json()).message).toContain('/VokariAPI/nothing');
  });
});
