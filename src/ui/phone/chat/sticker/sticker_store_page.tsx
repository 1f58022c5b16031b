/*
 * Shows the sticker store as two tabs of packs, one to download from and one for packs on the
 * device. The page owns the bloc and the selected tab, and passes both down to a view that only
 * draws and calls back. Opening a pack waits for its preview to close, then reloads the lists,
 * because the pack may have been downloaded or removed there. The preview's result decides whether
 * the tab changes too.
 */
import { CircleCheck, Smile } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import { StickerRepository } from '@/data/repository/sticker_repository';
import type { StickerLocalizations } from '@/generated/sticker_localizations';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import type { StickerPackPreviewArgs } from '@/ui/phone/chat/sticker/sticker_pack_preview_args';
import {
  StickerStoreBloc,
  StickerStoreRefreshRequested,
  StickerStoreStarted,
  type StickerStoreState,
} from '@/ui/phone/chat/sticker/sticker_store_bloc';
import styles from '@/ui/phone/chat/sticker/sticker_store_page.module.css';
import { useStickerTexts } from '@/ui/phone/chat/sticker/use_sticker_texts';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { ChatStickerUrls } from '@/utils/chat_sticker_urls';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * One element serves three cases: a pack without an icon, an icon still loading and an icon that
 * failed.
 */
const iconFallback = (
  <span className={styles.iconFallback}>
    <Smile size={28} aria-hidden="true" />
  </span>
);

/**
 * Draws either tab's packs as cards. The mark at a card's end is chosen in order: a new pack gets
 * the badge even when it is downloaded, then a downloaded one gets the check, and others get
 * nothing.
 */
function PackList(props: {
  readonly packs: readonly StickerCollectionLocal[];
  readonly emptyText: string;
  /**
   * Gives the check to the packs in this list whatever their own isDownloaded says, unless they
   * are new.
   */
  readonly downloadedTab: boolean;
  readonly texts: StickerLocalizations;
  onTap(pack: StickerCollectionLocal): void;
}) {
  const { texts } = props;
  if (props.packs.length === 0) return <p className={styles.empty}>{props.emptyText}</p>;
  return (
    <ul className={styles.list}>
      {props.packs.map((pack) => {
        // An empty result draws the fallback straight away, without a request.
        const icon = ChatStickerUrls.resolvePackUrl(pack.iconUrl);
        return (
          <li key={pack.id}>
            <button
              type="button"
              className={styles.card}
              onClick={() => props.onTap(pack)}
              data-sticker-pack={pack.id}
            >
              {icon ? (
                <SafeNetworkImage
                  image={icon}
                  width={56}
                  height={56}
                  fit="cover"
                  borderRadius={12}
                  placeholder={iconFallback}
                  errorView={iconFallback}
                />
              ) : (
                iconFallback
              )}
              <span className={styles.text}>
                <span className={styles.name}>{pack.name || String(pack.id)}</span>
                <span className={styles.count}>{texts.stickerCount(pack.numberSticker)}</span>
              </span>
              {pack.isNew ? (
                <span className={styles.badge}>{texts.newBadge}</span>
              ) : props.downloadedTab || pack.isDownloaded ? (
                <CircleCheck size={24} className={styles.check} aria-hidden="true" />
              ) : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

export interface StickerStoreViewProps {
  readonly state: StickerStoreState;
  readonly texts: StickerLocalizations;
  /**
   * 0 is the list of available packs, 1 the downloaded ones.
   */
  readonly tab: 0 | 1;
  onTab(tab: 0 | 1): void;
  onRetry(): void;
  onOpen(pack: StickerCollectionLocal): void;
}

/** The store's body: its two tabs over the lists, or the spinner, or the failure with Retry. */
export function StickerStoreView(props: StickerStoreViewProps) {
  const { state, texts, tab } = props;
  // The order must match the tab numbers, since a label's index is compared with tab and passed to
  // onTab.
  const tabs = [texts.available, texts.downloaded] as const;
  // The tabs stay usable in every case. Below them loading is tested first, then the error, then
  // the tab, so after a failed reload the Retry view hides the lists although the state still
  // holds them.
  return (
    <div className={styles.store}>
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => props.onTab(index === 0 ? 0 : 1)}
          >
            {label}
          </button>
        ))}
      </div>
      {state.isLoading ? (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label={texts.stickerStore} />
        </div>
      ) : state.error ? (
        <div className={styles.centre}>
          <p className={styles.message}>{texts.couldNotLoadStickers}</p>
          <button type="button" className={styles.retry} onClick={props.onRetry}>
            {texts.retry}
          </button>
        </div>
      ) : tab === 0 ? (
        <PackList
          packs={state.available}
          emptyText={texts.noPacksToDownload}
          downloadedTab={false}
          texts={texts}
          onTap={props.onOpen}
        />
      ) : (
        <PackList
          packs={state.downloaded}
          emptyText={texts.noDownloadedPacks}
          downloadedTab
          texts={texts}
          onTap={props.onOpen}
        />
      )}
    </div>
  );
}

/** "/ott/sticker_store": the packs to download and those on the device. */
export function StickerStorePage(props: RouteScreenProps<'/ott/sticker_store'>) {
  const texts = useStickerTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(() => new StickerStoreBloc(StickerRepository.instance));
  const state = useBloc(bloc);
  // The route parameter sets only the first tab; after that, taps and finished downloads decide.
  const [tab, setTab] = useState<0 | 1>(props.params.downloadedTab ? 1 : 0);
  // Starts the first, unforced load; the bloc shows itself as loading until it ends.
  useEffect(() => bloc.add(new StickerStoreStarted()), [bloc]);
  const open = async (pack: StickerCollectionLocal) => {
    // Without send, a sticker chosen in the preview comes back as the result. It is not true, so
    // it refreshes the lists and leaves the tab alone.
    const args: StickerPackPreviewArgs = { collection: pack };
    const result = await RootNavigator.instance.push('/ott/sticker_pack_preview', args);
    // The store may have been left while the preview was open; then there is nothing to refresh.
    if (!page.isShown()) return;
    bloc.add(new StickerStoreRefreshRequested());
    // True means the pack was downloaded during the visit, so the tab that now lists it is shown.
    // A removal returns undefined and keeps the current tab.
    if (result === true) setTab(1);
  };
  return (
    <ContactScaffold
      title={texts.stickerStore}
      backLabel={app.back}
      onBack={() => page.back()}
      testId="stickerStore"
    >
      <StickerStoreView
        state={state}
        texts={texts}
        tab={tab}
        onTab={setTab}
        onRetry={() => bloc.add(new StickerStoreRefreshRequested())}
        onOpen={(pack) => void open(pack)}
      />
    </ContactScaffold>
  );
}
