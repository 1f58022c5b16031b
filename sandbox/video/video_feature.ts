import type { SandboxFeature } from '../feature';

export const VIDEO_INFO_PATH = '/video-service/v1/video/:id/info';

/** The video service's catalogue: a long video and a short one, both played from the media fixtures. */
export const VIDEO_CATALOGUE = [
  {
    id: 101,
    videoTitle: 'Sunrise over Atauro',
    isShort: 0,
    cateId: 3,
    channelId: 7,
    videoMedia: '/media/fixtures/hls/clip/index.m3u8',
    videoTime: '1',
    aspecRatio: '1.78',
  },
  {
    id: 102,
    videoTitle: 'Tais weaving in one minute',
    isShort: 1,
    cateId: 3,
    channelId: 7,
    videoMedia: '/media/fixtures/clip.mp4',
    videoTime: '1',
    aspecRatio: '0.56',
  },
] as const;

/** The detail call of the video service; an unknown id answers no video, as the service does. */
export function videoFeature(): SandboxFeature {
  return {
    name: 'video',
    register({ app }) {
      app.get<{ Params: { id: string } }>(VIDEO_INFO_PATH, async (request) => {
        const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : 0;
        const video = VIDEO_CATALOGUE.find((entry) => entry.id === id);
        if (!video) return { code: 404, message: 'Video not found', data: null };
        return { code: 200, message: 'Success', data: video };
      });
    },
  };
}
