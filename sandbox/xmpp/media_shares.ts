import type { MediaStore } from '../media/media_store';
import { child, textOf, type XmlNode } from './xml_node';

/**
 * A media message names its file by the id its upload answered (`<id>`): the users it goes to may
 * then download that file. Only a file its sender may read itself is shared, so naming another's
 * number in a message gives nobody anything; forwarding a file one was sent does share it.
 */
export function shareSentMedia(
  media: MediaStore,
  sender: string,
  recipients: readonly string[],
  message: XmlNode,
): void {
  const id = textOf(child(message, 'id')).trim();
  if (id === '') return;
  const file = media.byFileId(id);
  if (file && media.mayRead(file, sender)) media.share(file.id, recipients);
}
