import type { ImageToOpen } from '@/ui/phone/chat/detail/item_widget/media/media_pages';
import { useLocalFileUrl } from '@/ui/phone/chat/detail/item_widget/media/use_local_file_url';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { RootNavigator } from '@/ui/router/root_navigator';
import { FullScreenImage } from '@/utils/widget/image/full_screen_image';

/** A chat picture full screen, from its local file or its address. */
export function FullScreenImagePage(props: { readonly image: ImageToOpen }) {
  const texts = useChatThreadTexts();
  const { image } = props;
  const fileUrl = useLocalFileUrl('localPath' in image ? image.localPath : undefined);
  const source =
    'networkUrl' in image
      ? { networkUrl: image.networkUrl }
      : fileUrl === undefined
        ? undefined
        : { fileUrl };
  return (
    <FullScreenImage source={source} onBack={() => RootNavigator.instance.pop()} backLabel={texts.back} />
  );
}
