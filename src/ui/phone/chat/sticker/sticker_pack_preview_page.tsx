/*
 * Shows one pack's stickers and lets the user download, remove or choose from it. The route
 * component checks its untyped arguments and either uses the pack given, looks one up by id, or
 * shows the fallback page. The preview itself sends events to its bloc and redraws from the bloc's
 * state, while an effect turns state changes into toasts and navigation. Leaving can carry a
 * result to the opener: true after a new download, or the payload of a chosen sticker.
 */
import { Trash2 } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import { StickerRepository } from '@/data/repository/sticker_repository';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { CentredSpinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useLoaded } from '@/ui/kit/state/use_loaded';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { chooseSticker } from '@/ui/phone/chat/detail/widgets/sticker_picker/sticker_choice';
import { StickerImageTile } from '@/ui/phone/chat/sticker/sticker_image_tile';
import type { StickerPackPreviewArgs } from '@/ui/phone/chat/sticker/sticker_pack_preview_args';
import {
  StickerPackPreviewBloc,
  StickerPackPreviewDeleteRequested,
  StickerPackPreviewDownloadRequested,
  StickerPackPreviewStarted,
} from '@/ui/phone/chat/sticker/sticker_pack_preview_bloc';
import styles from '@/ui/phone/chat/sticker/sticker_pack_preview_page.module.css';
import { useStickerTexts } from '@/ui/phone/chat/sticker/use_sticker_texts';
import { useBackAttempt } from '@/ui/router/page_context';
import { InvalidChatRoutePage } from '@/ui/router/route_fallback_page';
import { ChatStickerUrls } from '@/utils/chat_sticker_urls';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { VoiceStickerPlayer } from '@/utils/voice_sticker_player';

/**
 * Narrows the untyped route argument. The instanceof test refuses a plain object even with
 * matching fields, so what passes has the class's own members; send may be missing but must be a
 * function when present.
 */
function isPreviewArgs(value: unknown): value is StickerPackPreviewArgs {
  if (typeof value !== 'object' || value === null) return false;
  const { collection, send } = value as Partial<Record<keyof StickerPackPreviewArgs, unknown>>;
  return collection instanceof StickerCollectionLocal && (send === undefined || typeof send === 'function');
}

/** "/ott/sticker_pack_preview": one pack's stickers; downloads, removes, or sends from it. */
export function StickerPackPreviewPage(props: {
  params: { readonly args: unknown; readonly packId: number };
}) {
  const t = useAppLocalizations();
  const page = usePage();
  const { args, packId } = props.params;
  // Valid arguments win over packId. The id is consulted only when args is undefined, so a
  // malformed argument leads to the fallback page even beside a positive id, as does an id of 0 or
  // less.
  if (isPreviewArgs(args)) return <StickerPackPreview args={args} />;
  if (args === undefined && packId > 0) return <StickerPackPreviewById packId={packId} />;
  return <InvalidChatRoutePage text={t.screenUnavailable} backLabel={t.back} onBack={() => page.back()} />;
}

/** The pack the address names, after a reload: from the list the device keeps, else the server's. */
async function packById(packId: number): Promise<StickerCollectionLocal | null> {
  const repository = StickerRepository.instance;
  try {
    await repository.syncFromServer();
  } catch {
    // The kept list still answers for the packs it holds.
  }
  // A missing pack becomes null because the caller reads undefined as still loading; returning
  // undefined would leave the spinner up for good.
  return repository.collectionById(packId) ?? null;
}

function StickerPackPreviewById({ packId }: { readonly packId: number }) {
  const t = useAppLocalizations();
  const page = usePage();
  const texts = useStickerTexts();
  const pack = useLoaded(() => packById(packId));
  if (pack === undefined) return <CentredSpinner label={texts.stickerStore} />;
  if (pack === null)
    return <InvalidChatRoutePage text={t.screenUnavailable} backLabel={t.back} onBack={() => page.back()} />;
  // No send is passed on this path, so a chosen sticker leaves as the page's result.
  return <StickerPackPreview args={{ collection: pack }} />;
}

function StickerPackPreview({ args }: { readonly args: StickerPackPreviewArgs }) {
  const texts = useStickerTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const repository = StickerRepository.instance;
  const pack = args.collection;
  const bloc = useScreenBloc(() => new StickerPackPreviewBloc(pack, repository));
  const state = useBloc(bloc);
  // The bloc loads nothing by itself: until this event is handled its item list is empty and the
  // grid shows no tiles.
  useEffect(() => bloc.add(new StickerPackPreviewStarted()), [bloc]);

  // Each message shows once, when it appears.
  const shownMessages = useRef(state);
  useEffect(() => {
    // The ref moves on before the early return, so each run compares with the state of the run
    // before. A retry goes from "download_failed" to undefined and back to "download_failed", and
    // the last change brings the toast again.
    const before = shownMessages.current;
    shownMessages.current = state;
    // Progress steps and new item ids leave these three fields alone, so the effect ends here for
    // them.
    if (
      before.infoMessage === state.infoMessage &&
      before.errorMessage === state.errorMessage &&
      before.deletedSuccess === state.deletedSuccess
    )
      return;
    if (state.infoMessage === 'download_done') ToastHelper.showToast(texts.packDownloaded, page.isShown);
    else if (state.errorMessage === 'download_failed')
      ToastHelper.showToast(texts.downloadFailed, page.isShown);
    // Leaves without a result, so the store refreshes its lists but stays on its current tab.
    if (state.deletedSuccess) page.backAfterFrame();
  }, [state, texts, page]);

  // True tells the opener that the pack arrived during this visit. A pack that went from not
  // downloaded to downloaded gives true; one already on the device at opening gives undefined.
  const popWithResult = () =>
    page.backAfterFrame(state.downloaded && !state.initiallyDownloaded ? true : undefined);
  // Shares the header button's handler, so both ways of going back deliver the same result.
  useBackAttempt(popWithResult);

  const remove = async () => {
    const confirmed = await showConfirmDialog(texts.delete, texts.removePackMessage, texts.removePackTitle, {
      type: 'delete',
      icon: 'delete',
      cancelText: texts.cancel,
    });
    // Only an exact true confirms. The page is checked again because it may have been left while
    // the dialog was open.
    if (confirmed === true && page.isShown()) bloc.add(new StickerPackPreviewDeleteRequested());
  };

  const tap = (stickerId: number) => {
    // Until the pack is downloaded, a tap only plays the sticker and chooses nothing.
    if (!state.downloaded) {
      void VoiceStickerPlayer.instance.play(pack.id, stickerId);
      return;
    }
    // The callbacks leave the choosing to chooseSticker and settle here where the sticker goes: to
    // args.send when the opener gave one, else back as this page's result.
    void chooseSticker(
      {
        play: (c, s) => VoiceStickerPlayer.instance.play(c, s),
        remoteImageUrl: (c, s) => ChatStickerUrls.itemImage(String(c), String(s)),
        stillShown: page.isShown,
        // Goes back only when send exists. Without it onSelected already goes back with the
        // payload, and a second call here would ask to leave again with no result.
        close: () => (args.send ? page.backAfterFrame() : undefined),
        onSelected: (payload) => {
          if (args.send) args.send(payload);
          else page.backAfterFrame(payload);
        },
      },
      pack.id,
      stickerId,
    );
  };

  // An empty preview address falls through to the icon, since || skips empty strings as well as
  // undefined.
  const picture = ChatStickerUrls.resolvePackUrl(pack.previewUrl || pack.iconUrl);
  // A pack without a name is titled by its number, such as "7".
  const title = pack.name || String(pack.id);
  return (
    <ContactScaffold
      title={title}
      backLabel={app.back}
      onBack={popWithResult}
      testId="stickerPackPreview"
      action={
        state.downloaded ? (
          <button
            type="button"
            className={styles.action}
            aria-label={texts.delete}
            onClick={() => void remove()}
          >
            <Trash2 size={22} aria-hidden="true" />
          </button>
        ) : undefined
      }
    >
      <div className={styles.body}>
        {picture && (
          <div className={styles.picture}>
            <SafeNetworkImage image={picture} height={120} fit="contain" borderRadius={12} errorView={null} />
          </div>
        )}
        {!state.downloaded && (
          <button
            type="button"
            className={styles.download}
            disabled={state.downloading}
            onClick={() => bloc.add(new StickerPackPreviewDownloadRequested())}
          >
            {state.downloading ? texts.downloading(state.progress) : texts.download}
          </button>
        )}
        {state.downloading && (
          <progress
            className={styles.progress}
            value={state.progress}
            max={100}
            aria-label={texts.download}
          />
        )}
        <div className={styles.grid}>
          {state.itemIds.map((id) => (
            <StickerImageTile
              key={id}
              collectionId={pack.id}
              stickerId={id}
              repository={repository}
              bordered
              onTap={() => tap(id)}
            />
          ))}
        </div>
      </div>
    </ContactScaffold>
  );
}
