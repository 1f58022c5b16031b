import { useLocalFileUrl } from '@/ui/phone/chat/detail/item_widget/media/use_local_file_url';
import { FullScreenImage, type FullScreenImageSource } from '@/ui/phone/widgets/full_screen_image';

/** A picture to show full screen: a local file by path, or a network address. */
export type ImageToOpen = { readonly localPath: string } | { readonly networkUrl: string };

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
