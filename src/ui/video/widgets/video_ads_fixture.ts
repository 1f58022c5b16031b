import type { VideoAdsModel } from '@/data/model/video/video_records';

/** A picture ad shown before the video, skippable after 3 s. */
export const IMAGE_AD: VideoAdsModel = {
  id: 7,
  campaignId: 70,
  type: 0,
  name: 'Coffee',
  imagePath: 'https://ads/c.jpg',
  videoPath: '',
  description: '',
  adLinkTo: '',
  displayPosition: 0,
  enableHide: 0,
  validSkipDuration: 3,
};
