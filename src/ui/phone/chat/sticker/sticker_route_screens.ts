import type { ComponentType } from 'react';

// The sticker and location pages keep a chunk each; this small chunk knows their routes, so the
// first screen's script carries neither the list nor what each page needs.
const LOADERS: Readonly<Record<string, () => Promise<ComponentType<never>>>> = {
  '/ott/sticker_store': async () =>
    (await import('@/ui/phone/chat/sticker/sticker_store_page')).StickerStorePage,
  '/ott/sticker_pack_preview': async () =>
    (await import('@/ui/phone/chat/sticker/sticker_pack_preview_page')).StickerPackPreviewPage,
  '/ott/share_location_picker': async () =>
    (await import('@/ui/phone/chat/detail/widgets/location/share_location_picker_page'))
      .ShareLocationPickerPage,
};

/** The page of a sticker or location route, fetched with what it needs; undefined for any other. */
export function load(path: string): Promise<ComponentType<never>> | undefined {
  return LOADERS[path]?.();
}
