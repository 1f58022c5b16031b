import { loadOnce } from '@/base/load_once';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { DeepLinkHelper } from '@/utils/helper/deep_link/deep_link_helper';
import { appL10n } from '@/utils/localization/lookup_app_localizations';

let textsInForce: () => AppLocalizations = () => appL10n();

/** The texts a link's message or question shows; the listener above the router gives the ones in force. */
export function provideDeepLinkTexts(texts: () => AppLocalizations): void {
  textsInForce = texts;
}

/**
 * The link resolver with the browser app's ports installed. It arrives in a chunk of its own with
 * the first link, or once the first screen is idle: the first screen opens no link.
 */
export const loadDeepLinkHandling = loadOnce(async (): Promise<typeof DeepLinkHelper> => {
  const [{ DeepLinkHelper }, { browserDeepLinkPorts }] = await Promise.all([
    import('@/utils/helper/deep_link/deep_link_helper'),
    import('@/ui/deep_link/app_deep_links'),
  ]);
  DeepLinkHelper.install(browserDeepLinkPorts(() => textsInForce()));
  return DeepLinkHelper;
});

/** Opens an app link, a web address or a store link as a tapped link would. */
export async function openAppLink(link: string): Promise<void> {
  await (await loadDeepLinkHandling()).openSchemaLink(() => true, link);
}
