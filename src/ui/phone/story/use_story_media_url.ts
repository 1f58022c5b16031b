import { PICKED_FOLDER } from '@/platform/camera/picked_files';
import { useLocalFileUrl } from '@/ui/phone/chat/detail/item_widget/media/use_local_file_url';
import { NORMALIZED_FOLDER } from '@/utils/image_normalizer';

// A story just posted names its picture by the local file's path until the list comes back;
// every other source is the server's (absolute or relative to its media domain).
const isLocalPath = (source: string) =>
  source.startsWith(`${PICKED_FOLDER}/`) || source.startsWith(`${NORMALIZED_FOLDER}/`);

export interface StoryMedia {
  /** The remote address; empty for a local file. */
  readonly image: string;
  /** The local file's URL once it is read. */
  readonly localFileUrl: string | undefined;
}

/** Where an element loads the story's media from: a remote source as it is, a local file through its URL. */
export function useStoryMedia(source: string): StoryMedia {
  const local = isLocalPath(source);
  const localFileUrl = useLocalFileUrl(local ? source : undefined);
  return local ? { image: '', localFileUrl } : { image: source, localFileUrl: undefined };
}
