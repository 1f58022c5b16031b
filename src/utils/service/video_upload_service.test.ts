/*
 * Runs whole uploads through VideoUploadService with fake transport calls, fake notifications and
 * a clock that stands still. The notification fakes append to one ordered log, so the cases check
 * order as well as text: progress first, then the result, then the end listeners. Each case builds
 * its own service, because ids and listeners live on the instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import type { ProgressListener } from '@/data/api/http_transport';
import { VideoUploadResponse } from '@/data/api/response/video/video_responses';
import {
  type UploadCalls,
  type VideoUploadJob,
  VideoUploadService,
} from '@/utils/service/video_upload_service';

const job: VideoUploadJob = {
  categoryId: 11,
  title: 'Sunset',
  description: 'Dili',
  file: new Blob([new Uint8Array(4)]),
  fileName: 'clip.mp4',
  successMessage: 'Video uploaded successfully',
  failureMessage: 'Failed to upload video',
};

/**
 * The fixed clock reads 1_700_000_000_500 ms, which truncates to second 1700000000, the id that
 * starts the expected lines. Without options the upload succeeds with a media address and the
 * create call answers 200.
 */
function service(options: { progress?: number[]; mediaUrl?: string; createCode?: number } = {}) {
  const shown: string[] = [];
  const notices = {
    showUploadProgress: vi.fn(async (id: number, _title: string, percent: number) => {
      shown.push(`${id}:${percent}%`);
    }),
    showUploadResult: vi.fn(async (body: string, id: number, success: boolean) => {
      shown.push(`${id}:${success ? 'ok' : 'fail'}:${body}`);
    }),
  };
  const calls: UploadCalls = {
    uploadVideo: vi.fn(async (_name: string, _form: FormData, onProgress?: ProgressListener) => {
      // Progress is reported before the response resolves, with a total of 100, so each sent value
      // is also its percentage.
      for (const sent of options.progress ?? []) onProgress?.(sent, 100);
      return VideoUploadResponse.fromJson({ code: 200, data: { mediaUrl: options.mediaUrl ?? 'v/1.mp4' } });
    }),
    createVideo: vi.fn(async () => new BaseResponse({ code: options.createCode ?? 200 })),
  };
  return {
    uploads: new VideoUploadService(
      () => calls,
      notices,
      () => 1_700_000_000_500,
    ),
    shown,
    calls,
  };
}

describe('VideoUploadService', () => {
  it('updates the notification only on steps of 5, then replaces it with the result', async () => {
    // The 0% line comes before any progress. Then 3, 7, 12 and 99 are not multiples of 5, the
    // second 15 is no higher than the last percentage, and only 15 and 100 get through.
    const { uploads, shown, calls } = service({ progress: [3, 7, 12, 15, 15, 99, 100] });
    await uploads.upload(job);
    expect(shown).toEqual([
      '1700000000:0%',
      '1700000000:15%',
      '1700000000:100%',
      '1700000000:ok:Video uploaded successfully',
    ]);
    expect(calls.createVideo).toHaveBeenCalledWith({
      categoryId: 11,
      videoTitle: 'Sunset',
      videoDesc: 'Dili',
      mediaUrl: 'v/1.mp4',
    });
  });

  // The last column counts create calls: an empty media address ends the upload before the create,
  // a refused one has already made it.
  it.each([
    ['an upload without a media address', { mediaUrl: '' }, 0],
    ['a refused create', { createCode: 500 }, 1],
  ])('reports %s as a failure', async (_name, options, creates) => {
    const { uploads, shown, calls } = service(options);
    await uploads.upload(job);
    expect(shown.at(-1)).toBe('1700000000:fail:Failed to upload video');
    expect(calls.createVideo).toHaveBeenCalledTimes(creates);
  });

  it('gives two uploads started in the same second their own notifications', async () => {
    const { uploads, shown } = service();
    // Each call takes its id before its first await, so the second gets max(1700000000, 1700000000
    // + 1) = 1700000001.
    await Promise.all([uploads.upload(job), uploads.upload(job)]);
    expect(shown.filter((line) => line.includes(':ok:'))).toEqual([
      '1700000000:ok:Video uploaded successfully',
      '1700000001:ok:Video uploaded successfully',
    ]);
  });

  it('tells who listens once each upload has ended, after its result, made or not, until they stop', async () => {
    const made = service();
    const refused = service({ mediaUrl: '' });
    const heard: string[] = [];
    const stopMade = made.uploads.onUploadEnded(() => heard.push(`made after ${made.shown.at(-1)}`));
    refused.uploads.onUploadEnded(() => heard.push(`refused after ${refused.shown.at(-1)}`));
    await made.uploads.upload(job);
    await refused.uploads.upload(job);
    // The upload after this one must add nothing to the heard list, though the same service runs
    // it.
    stopMade();
    await made.uploads.upload(job);
    expect(heard).toEqual([
      'made after 1700000000:ok:Video uploaded successfully',
      'refused after 1700000000:fail:Failed to upload video',
    ]);
  });
});
