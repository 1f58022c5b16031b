import type { MessageModel } from '@/data/model/message_model';
import { VideoInfoRepository } from '@/data/repository/video/video_info_repository';
import type { AppLocalizations } from '@/generated/app_localizations';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import type { ImageToOpen } from '@/ui/phone/chat/detail/widgets/full_screen_image_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import { openVideoById } from '@/utils/helper/video/open_video_by_id';

/**
 * The pages the media bubbles open, pushed over the thread. Each page's code loads when first
 * opened, so the thread's chunk does not carry it.
 */
export const MediaPages = {
  async openImage(image: ImageToOpen): Promise<void> {
    const { FullScreenImagePage } = await import('@/ui/phone/chat/detail/widgets/full_screen_image_page');
    await RootNavigator.instance.pushPage(<FullScreenImagePage image={image} />);
  },

  async openChatVideo(url: string, message: MessageModel): Promise<void> {
    const { ChatMediaVideoPage } = await import('@/ui/phone/chat/detail/widgets/chat_media_video_page');
    await RootNavigator.instance.pushPage(<ChatMediaVideoPage url={url} message={message} />);
  },

  /** The video service's player for one of its videos, once the service has answered for it. */
  openVideoById(
    videoId: number,
    screen: { texts: AppLocalizations; stillShown: () => boolean },
  ): Promise<void> {
    return openVideoById(videoId, {
      getVideoInfo: (id) => new VideoInfoRepository().getVideoInfo(id),
      stillShown: screen.stillShown,
      notAvailable: () => ToastHelper.showToast(screen.texts.videoNotAvailable, screen.stillShown),
      openPlayer: async ({ video, isShort }) => {
        await RootNavigator.instance.push('/video', { video, isshort: isShort });
      },
    });
  },
} as const;
