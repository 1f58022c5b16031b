import type { VideoRepository } from '@/data/repository/video/video_repository';
import { bindFeedAds, type FeedAdsBindingDeps } from '@/ui/video/widgets/feed_ads_binding';

type Binding = ReturnType<typeof bindFeedAds>;

/** One feed's ads: looked up and reported through its repository, bound to a playback at a time. */
export class FeedAds {
  private binding: Binding | undefined;

  constructor(readonly repository: VideoRepository) {}

  /** Ties the ads to a playback; returns the function that unties them. */
  bind(deps: Omit<FeedAdsBindingDeps, 'lookup'>): () => void {
    if (this.binding) this.unbind(this.binding);
    const binding = bindFeedAds({
      ...deps,
      lookup: async (cateId, channelId) => (await this.repository.getVideoAds(cateId, channelId)).ad,
    });
    this.binding = binding;
    return () => this.unbind(binding);
  }

  /** The ad on screen was closed. */
  dismiss(): void {
    this.binding?.scheduler.dismissed();
  }

  close(): void {
    if (this.binding) this.unbind(this.binding);
  }

  private unbind(binding: Binding): void {
    if (this.binding !== binding) return;
    binding.stop();
    this.binding = undefined;
  }
}
