import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '@/platform/permissions/permissions';
import { type CallPermissionQueue, callPermissionGranted } from '@/utils/service/call/call_permissions';

function aQueue(status: PermissionStatus, answer: PermissionStatus | undefined) {
  const asked: string[] = [];
  const queue: CallPermissionQueue = {
    service: { status: async () => status },
    // An answer of undefined is a prompt nobody answers.
    requestOne: (permission) => {
      asked.push(permission);
      return answer === undefined ? new Promise(() => undefined) : Promise.resolve(answer);
    },
  };
  return { queue, asked };
}

describe('callPermissionGranted', () => {
  it('takes a granted microphone without asking, so the device opens once', async () => {
    const { queue, asked } = aQueue('granted', undefined);
    expect(await callPermissionGranted(queue, 'microphone')).toBe(true);
    expect(asked).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ] as const)('asks when not granted yet, and goes by the answer %s', async (answer, granted) => {
    const { queue, asked } = aQueue('denied', answer);
    expect(await callPermissionGranted(queue, 'camera')).toBe(granted);
    expect(asked).toEqual(['camera']);
  });
});
