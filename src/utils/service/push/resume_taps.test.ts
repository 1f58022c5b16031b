import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { createLaunchChannel, type LaunchRecord } from '@/platform/push/launch_channel';
import { createResumeTapHandler } from '@/utils/service/push/resume_taps';

async function aResume({
  record,
  persisted,
  pending = false,
}: {
  record?: LaunchRecord;
  persisted?: string;
  pending?: boolean;
}) {
  const launch = createLaunchChannel(createMemoryKeyValueStore());
  if (record) await launch.record(record);
  const absorbed: string[] = [];
  let retries = 0;
  const resume = createResumeTapHandler({
    launch,
    hasPendingTap: () => pending,
    persistedTap: async () => persisted,
    absorb: async (payload) => void absorbed.push(payload),
    retryPending: () => {
      retries += 1;
    },
  });
  return { resume, launch, absorbed, retries: () => retries };
}

describe('taps taken when the app comes back to the front', () => {
  it.each([
    ['a tap the worker kept', { payload: 'chat:77100002', actionId: '' }, undefined, ['chat:77100002']],
    ['a kept tap before the persisted one', { payload: 'low_data', actionId: '' }, 'chat:7710', ['low_data']],
    ['the persisted tap when the worker kept none', undefined, 'chat:77100002', ['chat:77100002']],
    ['nothing when nothing was kept', undefined, undefined, []],
    ['no call-wake button', { payload: 'call:s1', actionId: 'call_wake_answer' }, undefined, []],
    ['no call-wake payload', { payload: 'call_wake', actionId: '' }, undefined, []],
  ])('opens %s', async (_name, record, persisted, absorbed) => {
    const resume = await aResume({ record, persisted });
    await resume.resume();
    expect(resume.absorbed).toEqual(absorbed);
    // Taken once: the next return to the front finds nothing.
    expect(await resume.launch.consumeLaunchPayload()).toBeNull();
  });

  it('tries a tap still waiting again and leaves a kept record for it to be taken later', async () => {
    const resume = await aResume({ record: { payload: 'low_data', actionId: '' }, pending: true });
    await resume.resume();
    expect([resume.absorbed, resume.retries()]).toEqual([[], 1]);
    expect(await resume.launch.consumeLaunchPayload()).toBe('low_data');
  });
});
