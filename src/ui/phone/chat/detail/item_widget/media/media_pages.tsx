import type { MessageModel } from '@/data/model/message_model';
import { RootNavigator } from '@/ui/router/root_navigator';

/** A picture to show full screen: a local file by path, or a network address. */
export type ImageToOpen = { readonly localPath: string } | { readonly networkUrl: string };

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

  /** The video service's player for one of its videos. */
  async openVideoById(videoId: number): Promise<void> {
    await RootNavigator.instance.push('/video', { video: { id: videoId } });
  },
} as const;
