import { DeepLinkHelper } from '@/utils/helper/deep_link/deep_link_helper';

/** Opens a link tapped in a bubble in the app; a blank link, or a view already gone, does nothing. */
export function openChatLink(link: string, stillShown: () => boolean): void {
  const trimmed = link.trim();
  if (trimmed === '' || !stillShown()) return;
  void DeepLinkHelper.openSchemaLink(stillShown, trimmed);
}
