import type { ImageToOpen } from '@/ui/phone/chat/detail/item_widget/media/media_pages';
import { useLocalFileUrl } from '@/ui/phone/chat/detail/item_widget/media/use_local_file_url';
import { FullScreenImage, type FullScreenImageSource } from '@/ui/phone/widgets/full_screen_image';

/** A chat picture full screen, from its local file or its address. */
export function FullScreenImagePage(props: { readonly image: ImageToOpen }) {
  const { image } = props;
  const objectUrl = useLocalFileUrl('localPath' in image ? image.localPath : undefined);
  const source: FullScreenImageSource | undefined =
    'networkUrl' in image
      ? { kind: 'network', url: image.networkUrl }
      : objectUrl === undefined
        ? undefined
        : { kind: 'file', objectUrl };
  return <FullScreenImage source={source} />;
}
