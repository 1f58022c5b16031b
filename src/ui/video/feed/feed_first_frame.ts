import type { VideoModel } from '@/data/model/video/video_model';
import { aspectRatioOf, type FeedPlayback } from '@/ui/video/feed/feed_playback';
import { FeedStage } from '@/ui/video/feed/feed_stage';
import { surfaceClassOf } from '@/ui/video/feed/feed_surface';
import { FrameHold } from '@/ui/video/feed/frame_hold';

/** The next video's slide as its first frame shows it. */
export interface FirstFrameSlide {
  readonly videoId: number;
  readonly surfaceClass: string;
}

/** `video`'s slide shown with its player playing, as the feed draws it once set up. */
export function firstFrameSlideOf(video: VideoModel, isShort: boolean): FirstFrameSlide {
  const aspectRatio = aspectRatioOf(video.aspecRatio, isShort);
  return { videoId: video.id, surfaceClass: surfaceClassOf({ surfaceShown: true, aspectRatio }, true) };
}

/**
 * A swipe's first frame ahead of the feed's redraw: the screen holds what it drew while the
 * next video is set up; when that set-up shows a buffered start in another element, the track
 * and that element are moved by hand and the redraw waits for its first frame.
 */
export class FeedFirstFrame {
  readonly hold = new FrameHold();
  readonly stage = new FeedStage();
  private latest = 0;

  constructor(private readonly afterShown: (video: HTMLVideoElement, run: () => void) => void) {}

  swipeTo(
    target: number,
    playback: Pick<FeedPlayback, 'onPageChanged'>,
    player: { readonly element: HTMLVideoElement | undefined },
    slide: FirstFrameSlide | undefined,
  ): void {
    const mine = ++this.latest;
    this.hold.hold();
    const before = player.element;
    playback.onPageChanged(target);
    const shown = player.element;
    if (
      shown &&
      shown !== before &&
      slide &&
      this.stage.show(target, slide.videoId, shown, slide.surfaceClass)
    ) {
      this.afterShown(shown, () => {
        if (mine === this.latest) this.redraw();
      });
    } else {
      this.redraw();
    }
  }

  private redraw(): void {
    this.stage.settle();
    this.hold.release();
  }
}
