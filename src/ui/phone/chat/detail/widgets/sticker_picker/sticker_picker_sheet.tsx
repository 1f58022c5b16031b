/*
 * Shows the sticker picker and carries one visit to it from opening to end.
 * `showStickerPickerSheet` loops over a modal sheet and, when a pack is to be downloaded, its
 * preview page. Inside the modal, `StickerPickerSheet` owns the bloc and turns what the user does
 * into bloc events or into closing the sheet, while the view components draw only from the state
 * and callbacks they are given. The value passed to `close` steers the loop: none ends the visit,
 * a pack leads to its preview.
 */
import { History, Smile, Store } from 'lucide-react';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import type { StickerMessagePayload } from '@/data/chat/message_payload_codec';
import type { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import { StickerRepository } from '@/data/repository/sticker_repository';
import type { StickerLocalizations } from '@/generated/sticker_localizations';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { chooseSticker } from '@/ui/phone/chat/detail/widgets/sticker_picker/sticker_choice';
import {
  StickerPickerBloc,
  StickerPickerCollectionItemsRequested,
  StickerPickerStarted,
  type StickerPickerState,
  StickerPickerTabChanged,
} from '@/ui/phone/chat/detail/widgets/sticker_picker/sticker_picker_bloc';
import styles from '@/ui/phone/chat/detail/widgets/sticker_picker/sticker_picker_sheet.module.css';
import { StickerImageTile } from '@/ui/phone/chat/sticker/sticker_image_tile';
import type { StickerPackPreviewArgs } from '@/ui/phone/chat/sticker/sticker_pack_preview_args';
import { useStickerTexts } from '@/ui/phone/chat/sticker/use_sticker_texts';
import { RootNavigator } from '@/ui/router/root_navigator';
import { ChatStickerUrls } from '@/utils/chat_sticker_urls';
import { VoiceStickerPlayer } from '@/utils/voice_sticker_player';

/**
 * Everything the drawing components need, passed down whole; they keep no state of their own.
 */
export interface StickerPickerViewProps {
  readonly state: StickerPickerState;
  readonly texts: StickerLocalizations;
  readonly repository: StickerRepository;
  onTab(index: number): void;
  onRetry(): void;
  onRetryCollection(collectionId: number): void;
  onChoose(collectionId: number, stickerId: number): void;
  onDownload(collection: StickerCollectionLocal): void;
  onOpenStore(): void;
}

/**
 * Serves as a pack's icon when it has none, while the image loads, and when the image fails.
 */
const smiley = <Smile size={28} aria-hidden="true" />;

function TabStrip(props: StickerPickerViewProps) {
  const { state, texts } = props;
  // A plain function that returns a button, not a component, so it can be called for Recent and
  // for each pack alike. The tab shows an icon only, so `label` is what a screen reader announces.
  const tab = (index: number, label: string, icon: ReactNode) => (
    <button
      key={index}
      type="button"
      role="tab"
      aria-selected={state.selectedTab === index}
      aria-label={label}
      className={state.selectedTab === index ? `${styles.tab} ${styles.selected}` : styles.tab}
      onClick={() => props.onTab(index)}
    >
      {icon}
    </button>
  );
  return (
    <div className={styles.tabs} role="tablist">
      {tab(0, texts.recent, <History size={28} aria-hidden="true" />)}
      {state.collections.map((collection, position) => {
        const icon = ChatStickerUrls.resolvePackUrl(collection.iconUrl);
        // Recent takes index 0, so the pack at position 0 is tab 1, matching `selectedTab`. A pack
        // without a name is announced by its id.
        return tab(
          position + 1,
          collection.name || String(collection.id),
          icon ? (
            <SafeNetworkImage
              image={icon}
              width={28}
              height={28}
              fit="contain"
              placeholder={smiley}
              errorView={smiley}
            />
          ) : (
            smiley
          ),
        );
      })}
    </div>
  );
}

/**
 * Each sticker comes with its own collection id, because Recent mixes packs. The key needs both
 * numbers, since sticker 1 can occur in pack 4 and in pack 6.
 */
function Grid(props: {
  readonly stickers: readonly (readonly [number, number])[];
  readonly view: StickerPickerViewProps;
}) {
  return (
    <div className={styles.grid}>
      {props.stickers.map(([collectionId, stickerId]) => (
        <StickerImageTile
          key={`${collectionId}/${stickerId}`}
          collectionId={collectionId}
          stickerId={stickerId}
          repository={props.view.repository}
          bordered
          onTap={() => props.view.onChoose(collectionId, stickerId)}
        />
      ))}
    </div>
  );
}

/**
 * The order of the checks decides what is shown: Recent, then for a pack its download offer, its
 * failure, its spinner, and last its grid.
 */
function SelectedTab(props: StickerPickerViewProps) {
  const { state, texts } = props;
  if (state.selectedTab === 0) {
    if (state.recent.length === 0) return <p className={styles.centre}>{texts.noStickerCollections}</p>;
    return (
      <Grid
        view={props}
        stickers={state.recent.map((entry) => [entry.collectionId, entry.itemId] as const)}
      />
    );
  }
  // Tab 1 is the first pack, at position 0.
  const collection = state.collections[state.selectedTab - 1];
  // Can happen when the tab lies past the end of the list; nothing is drawn then.
  if (!collection) return null;
  // Comes before the checks on items, because a tab change never asks for the items of a pack that
  // is not downloaded; it would show the spinner for good.
  if (!collection.isDownloaded) {
    return (
      <div className={styles.download}>
        <p className={styles.packName}>{collection.name || String(collection.id)}</p>
        <button type="button" className={styles.filled} onClick={() => props.onDownload(collection)}>
          {texts.download}
        </button>
      </div>
    );
  }
  // Must come before the lookup below: a pack whose first read failed has no ids and would
  // otherwise look as if it were still loading.
  if (state.failedCollectionIds.includes(collection.id)) {
    return (
      <div className={styles.download}>
        <p className={styles.message}>{texts.couldNotLoadStickers}</p>
        <button type="button" className={styles.text} onClick={() => props.onRetryCollection(collection.id)}>
          {texts.retry}
        </button>
      </div>
    );
  }
  // Missing means not read yet, which is why a spinner is right here; a pack that has been read
  // has at least one id.
  const ids = state.collectionItemIds.get(collection.id);
  if (!ids)
    return (
      <div className={styles.centre}>
        <Spinner label={collection.name} />
      </div>
    );
  return <Grid view={props} stickers={ids.map((id) => [collection.id, id] as const)} />;
}

function Body(props: StickerPickerViewProps) {
  const { state, texts } = props;
  // Comes first, so a reload shows the spinner even when earlier collections are still in the
  // state.
  if (state.loading)
    return (
      <div className={styles.centre}>
        <Spinner label={texts.stickerStore} />
      </div>
    );
  // Replaces the tabs as well, although collections from an earlier load may still be held.
  if (state.error)
    return (
      <div className={styles.centre}>
        <p className={styles.message}>{texts.couldNotLoadStickers}</p>
        <button type="button" className={styles.text} onClick={props.onRetry}>
          {texts.retry}
        </button>
      </div>
    );
  // Only when both lists are empty. With packs but no recents, the tabs stay and the Recent tab
  // alone shows this text.
  if (state.recent.length === 0 && state.collections.length === 0)
    return <p className={styles.centre}>{texts.noStickerCollections}</p>;
  return (
    <>
      <TabStrip {...props} />
      <div className={styles.scroll}>
        <SelectedTab {...props} />
      </div>
    </>
  );
}

/** The picker's panel: handle, title with the store link, and the body of its state. */
export function StickerPickerView(props: StickerPickerViewProps) {
  const { texts } = props;
  return (
    <div className={styles.panel} data-sticker-picker>
      <div className={styles.handle} />
      <div className={styles.header}>
        <h2 className={styles.title}>{texts.stickerStore}</h2>
        <button type="button" className={styles.storeLink} onClick={props.onOpenStore}>
          <Store size={18} aria-hidden="true" />
          <span>{texts.stickerStore}</span>
        </button>
      </div>
      <Body {...props} />
    </div>
  );
}

/** How a sheet ended: gone (a sticker chosen, dismissed, the store opened), or a pack to download. */
type SheetExit = { readonly download: StickerCollectionLocal; readonly tab: number };

/**
 * One showing of the sheet. The loop below mounts a new one each time it reopens, with
 * `initialTab` as the tab to start on.
 */
function StickerPickerSheet(props: {
  readonly initialTab: number;
  readonly close: (exit?: SheetExit) => void;
  readonly onSelected: (payload: StickerMessagePayload) => void;
}) {
  const { close, onSelected } = props;
  const texts = useStickerTexts();
  const repository = StickerRepository.instance;
  const bloc = useScreenBloc(() => new StickerPickerBloc(repository, props.initialTab));
  // A ref and not state, because `chooseSticker` asks after its wait and needs the value of that
  // moment, and a change here needs no redraw.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run, since React's strict mode runs an effect, its cleanup and the effect
    // once more in development; without this line the ref would stay false.
    open.current = true;
    bloc.add(new StickerPickerStarted(false));
    // If the sheet is dismissed while a chosen sticker's sound is starting, `stillShown` then
    // answers false and the sticker is not sent.
    return () => {
      open.current = false;
    };
  }, [bloc]);
  const state = useBloc(bloc);
  // The dependencies of `chooseSticker`, kept as one object until `close` or `onSelected` changes.
  const choice = useMemo(
    () => ({
      play: (collectionId: number, stickerId: number) =>
        VoiceStickerPlayer.instance.play(collectionId, stickerId),
      remoteImageUrl: (collectionId: number, stickerId: number) =>
        repository.remoteImageUrl(collectionId, stickerId),
      stillShown: () => open.current,
      // Passes no exit, so choosing a sticker ends the visit and does not reopen the sheet.
      close: () => close(),
      onSelected,
    }),
    [close, onSelected],
  );
  // The two retries differ: the one for the whole load forces a fresh start, the one for a pack
  // asks for that pack's items only. Download hands over the current tab, so the sheet can come
  // back to it.
  return (
    <StickerPickerView
      state={state}
      texts={texts}
      repository={repository}
      onTab={(index) => bloc.add(new StickerPickerTabChanged(index))}
      onRetry={() => bloc.add(new StickerPickerStarted(true))}
      onRetryCollection={(id) => bloc.add(new StickerPickerCollectionItemsRequested(id))}
      onChoose={(collectionId, stickerId) => void chooseSticker(choice, collectionId, stickerId)}
      onDownload={(collection) => close({ download: collection, tab: state.selectedTab })}
      onOpenStore={() => {
        // Closes first, since a page cannot open above the popup; with no exit given, the loop
        // ends and no sheet returns after the store.
        close();
        void RootNavigator.instance.push('/ott/sticker_store');
      }}
    />
  );
}

/**
 * Opens the sticker picker over the thread; each chosen sticker goes to `onSelected` after the
 * sheet closed. A pack's Download opens its preview in place of the sheet (a page cannot open
 * above a popup here); coming back without a sticker sent opens the sheet again on the same tab,
 * read afresh, so a pack downloaded meanwhile shows. Completes when the sheet is gone for good.
 */
export async function showStickerPickerSheet(
  onSelected: (payload: StickerMessagePayload) => void,
  label: string,
): Promise<void> {
  // Recent on the first round, later the tab the user left for a download.
  let tab = 0;
  // Leaves only by a return: the sheet closed without a pack to download, or a sticker was sent
  // from the preview.
  for (;;) {
    const exit = await showModal<SheetExit>(
      (close) => <StickerPickerSheet initialTab={tab} close={close} onSelected={onSelected} />,
      { label },
    );
    if (!exit) return;
    // New for each round and set by the preview's callback, so it tells whether this preview sent
    // a sticker.
    let sent = false;
    const args: StickerPackPreviewArgs = {
      collection: exit.download,
      send: (payload) => {
        // Set before the callback runs, so the sheet does not reopen even if `onSelected` throws.
        sent = true;
        onSelected(payload);
      },
    };
    // The loop relies on this settling only when the preview is left, because `sent` is read
    // straight after.
    await RootNavigator.instance.push('/ott/sticker_pack_preview', args);
    if (sent) return;
    // Leaving from tab 2 reopens on tab 2; the new bloc falls back to Recent if the list has
    // become shorter than that.
    tab = exit.tab;
  }
}
