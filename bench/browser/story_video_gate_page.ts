import { createMediabunnyVideoCompressor } from '@/platform/video_compressor/mediabunny_video_compressor';

export interface CompressionFigures {
  readonly ms: number;
  readonly bytes: number;
  /** The largest JS heap seen while it ran, where the browser tells it. */
  readonly peakHeapBytes: number;
}

export interface StoryVideoGateBench {
  ours(url: string, maxBytes: number): Promise<CompressionFigures>;
  plain(url: string, maxBytes: number): Promise<CompressionFigures>;
}

declare global {
  interface Window {
    nuvaroStoryVideoGateBench?: StoryVideoGateBench;
  }
}

type MemoryPerformance = Performance & { memory?: { usedJSHeapSize: number } };

/** Times one run and samples the heap every 50 ms while it lasts. */
async function measured(run: () => Promise<number>): Promise<CompressionFigures> {
  const heap = () => (performance as MemoryPerformance).memory?.usedJSHeapSize ?? 0;
  let peak = heap();
  const sampler = setInterval(() => {
    peak = Math.max(peak, heap());
  }, 50);
  const start = performance.now();
  try {
    const bytes = await run();
    return { ms: performance.now() - start, bytes, peakHeapBytes: Math.max(peak, heap()) };
  } finally {
    clearInterval(sampler);
  }
}

/**
 * The baseline: the browser decodes the clip by playing it once, and each frame goes straight to a
 * WebCodecs VP8 encoder at the bit rate that fits the limit; no canvas, no recorder, no container.
 */
async function plainEncode(file: Blob, maxBytes: number): Promise<number> {
  const video = document.createElement('video');
  video.muted = true;
  video.src = URL.createObjectURL(file);
  await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
  const width = Math.round((video.videoWidth * 960) / Math.max(video.videoWidth, video.videoHeight) / 2) * 2;
  const height =
    Math.round((video.videoHeight * 960) / Math.max(video.videoWidth, video.videoHeight) / 2) * 2;
  let bytes = 0;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      bytes += chunk.byteLength;
    },
    error: (error) => {
      throw error;
    },
  });
  encoder.configure({
    codec: 'vp8',
    width,
    height,
    bitrate: Math.floor((maxBytes * 8 * 0.8) / video.duration),
    framerate: 30,
  });
  const ended = new Promise((resolve) => video.addEventListener('ended', resolve, { once: true }));
  const onFrame = (_now: number, metadata: VideoFrameCallbackMetadata) => {
    const frame = new VideoFrame(video, { timestamp: Math.round(metadata.mediaTime * 1_000_000) });
    encoder.encode(frame);
    frame.close();
    if (!video.ended) video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);
  await video.play();
  await ended;
  await encoder.flush();
  encoder.close();
  URL.revokeObjectURL(video.src);
  return bytes;
}

const clip = async (url: string) => (await fetch(url)).blob();

window.nuvaroStoryVideoGateBench = {
  async ours(url, maxBytes) {
    const file = await clip(url);
    const compressor = createMediabunnyVideoCompressor();
    return measured(async () => (await compressor.compress(file, { maxBytes }))?.blob.size ?? 0);
  },
  async plain(url, maxBytes) {
    const file = await clip(url);
    return measured(() => plainEncode(file, maxBytes));
  },
};
