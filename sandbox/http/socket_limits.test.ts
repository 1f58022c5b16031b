import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { sandboxConfigFromEnv } from '../config';
import { connectionBoundsOf, signedUploadBoundsOf, socketBoundsOf } from '../server';
import { connectionLimits } from './connection_limits';
import { openFileLimit } from './open_file_limit';
import { signedUploadLimits } from './signed_upload_places';
import { socketLimits } from './socket_upgrades';

/** What one subscriber opens: a chat, a live-room and a game-room socket a tab, now and then a worker's one-shot chat. */
const SOCKETS_A_TAB = 4;

describe('the socket bounds `npm start` runs with', () => {
  it('read the soft descriptor limit the shell reports', () => {
    const shell = execFileSync('/bin/sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).trim();
    expect(openFileLimit()).toBe(shell === 'unlimited' ? 1_048_576 : Number(shell));
    expect(sandboxConfigFromEnv({}).descriptorLimit).toBe(openFileLimit());
  });

  it('keep every socket together well under the descriptor limit, and let people use the app', () => {
    const config = sandboxConfigFromEnv({});
    const limits = socketLimits(socketBoundsOf(config));
    const descriptors = config.descriptorLimit;
    // A tenth is never reached, and a fifth more is HTTP's: /health and a new page always answer.
    expect(limits.inAll).toBeLessThanOrEqual(descriptors * 0.7);
    expect(limits.unsigned.inAll + limits.guests.inAll + limits.signedIn.inAll).toBe(limits.inAll);
    // Nor guests nor sockets yet to sign in can take the signed-in sockets' room.
    expect(limits.signedIn.inAll).toBeGreaterThanOrEqual(limits.inAll * 0.4);
    // Four devices of three tabs each, and not thousands.
    expect(limits.signedIn.perAccount).toBeGreaterThanOrEqual(4 * 3 * SOCKETS_A_TAB);
    expect(limits.signedIn.perAccount).toBeLessThan(100);
    // Hundreds of subscribers' devices, and 512 viewers, behind one carrier address.
    expect(limits.signedIn.perAddress).toBeGreaterThanOrEqual(8 * limits.signedIn.perAccount);
    expect(config.guestSocketsPerAddress).toBeGreaterThanOrEqual(512);
    // Hundreds signing in at once behind one carrier address, yet a few addresses never hold the pool.
    expect(limits.unsigned.perAddress).toBeGreaterThanOrEqual(256);
    expect(limits.unsigned.perAddress * 16).toBeLessThanOrEqual(limits.unsigned.inAll);
  });

  it('bound connections above the sockets, with room for HTTP beside them and a tenth of the descriptors free', () => {
    const config = sandboxConfigFromEnv({});
    const descriptors = config.descriptorLimit;
    const connections = connectionLimits(connectionBoundsOf(config));
    const sockets = socketLimits(socketBoundsOf(config));
    // A tenth for files, the database and ffmpeg, and a tenth never reached.
    expect(connections.inAll).toBeLessThanOrEqual(descriptors * 0.8);
    // With every socket place taken, a tenth is still HTTP's: the sockets' refusals come first.
    expect(connections.inAll - sockets.inAll).toBeGreaterThanOrEqual(Math.floor(descriptors * 0.1));
    // A carrier address: its sockets at their bounds, and as many requests again.
    const socketsOfAnAddress = Math.min(
      sockets.inAll,
      sockets.unsigned.perAddress + sockets.guests.perAddress + sockets.signedIn.perAddress,
    );
    expect(connections.perAddress).toBeGreaterThanOrEqual(
      Math.min(connections.inAll, 2 * socketsOfAnAddress),
    );
  });

  it.each([
    // The usual Linux shell: every pool cut to its share.
    [
      1_024,
      {
        inAll: 716,
        unsigned: 214,
        unsignedPerAddress: 13,
        guests: 214,
        signedIn: 288,
        connections: 819,
        perAddress: 819,
      },
    ],
    // This machine's 20,000: the pools of sockets not signed in and of guests hold their 4,096.
    [
      20_000,
      {
        inAll: 14_000,
        unsigned: 4_096,
        unsignedPerAddress: 256,
        guests: 4_096,
        signedIn: 5_808,
        connections: 16_000,
        perAddress: 4_096,
      },
    ],
  ])('with %i descriptors', (descriptorLimit, expected) => {
    const config = { ...sandboxConfigFromEnv({}), descriptorLimit };
    const limits = socketLimits(socketBoundsOf(config));
    const connections = connectionLimits(connectionBoundsOf(config));
    expect({
      inAll: limits.inAll,
      unsigned: limits.unsigned.inAll,
      unsignedPerAddress: limits.unsigned.perAddress,
      guests: limits.guests.inAll,
      signedIn: limits.signedIn.inAll,
      connections: connections.inAll,
      perAddress: connections.perAddress,
    }).toEqual(expected);
  });
});

describe('the bounds on signed-in uploads `npm start` runs with', () => {
  it.each([
    [1_024, { perAccount: 6, perAddress: 12, inAll: 51 }],
    [20_000, { perAccount: 16, perAddress: 250, inAll: 1_000 }],
  ])('with %i descriptors', (descriptorLimit, expected) => {
    const limits = signedUploadLimits(signedUploadBoundsOf({ ...sandboxConfigFromEnv({}), descriptorLimit }));
    expect(limits).toEqual(expected);
    // Four free accounts, or two addresses, hold well under all of them.
    expect(4 * limits.perAccount).toBeLessThanOrEqual(limits.inAll / 2);
    expect(2 * limits.perAddress).toBeLessThanOrEqual(limits.inAll / 2);
  });
});
