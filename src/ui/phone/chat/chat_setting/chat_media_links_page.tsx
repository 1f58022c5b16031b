/*
 * Shows the media, documents and links of one thread in three tabs. The screen creates a bloc and
 * sends it one load request; each tab then derives its list from the same loaded state, so
 * switching tabs reads nothing again. Taps on media go through openMedia, documents through
 * openThreadDocument and links through openChatLink. The last two are given a stillShown check,
 * since the page may be closed before the opening is finished.
 */
import { Globe, ImageOff, Link2, Play } from 'lucide-react';
import { useState } from 'react';
import { normalizeChatContentType } from '@/data/chat/content_type';
import { ImageLinkMessagePayload } from '@/data/chat/message_payload_codec';
import type { MessageModel } from '@/data/model/message_model';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { ChatMediaDocList, openThreadDocument } from '@/ui/phone/chat/chat_setting/chat_media_doc_list';
import { ChatMediaLinksBloc } from '@/ui/phone/chat/chat_setting/chat_media_links_bloc';
import { ChatMediaLinksLoadRequested } from '@/ui/phone/chat/chat_setting/chat_media_links_event';
import styles from '@/ui/phone/chat/chat_setting/chat_media_links_page.module.css';
import {
  type ChatMediaLinkEntry,
  docMessages,
  linkEntries,
  linkTarget,
  localPictureCandidate,
  mediaMessages,
  mediaUrl,
  videoPlayUrl,
} from '@/ui/phone/chat/chat_setting/chat_media_links_state';
import { useChatFindsTexts } from '@/ui/phone/chat/chat_setting/use_chat_finds_texts';
import { useChatSettingsTexts } from '@/ui/phone/chat/chat_setting/use_chat_settings_texts';
import { isLocalPath } from '@/ui/phone/chat/detail/item_widget/media/file_kind';
import { MediaPages } from '@/ui/phone/chat/detail/item_widget/media/media_pages';
import { SpinningRing } from '@/ui/phone/chat/detail/item_widget/media/upload_ring';
import { useLocalFile, useLocalFileUrl } from '@/ui/phone/chat/detail/item_widget/media/use_local_file_url';
import { openChatLink } from '@/ui/phone/chat/detail/item_widget/open_chat_link';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

type Tab = 'media' | 'documents' | 'links';
/**
 * Sets the order of the tab buttons. A value added to Tab but not here still compiles, yet gets no
 * button.
 */
const TABS: readonly Tab[] = ['media', 'documents', 'links'];

function Empty(props: { readonly text: string }) {
  return <p className={styles.empty}>{props.text}</p>;
}

/**
 * Picks one way to open a cell, trying in order: video, usable image link, local copy, network
 * address. A message that offers none of these makes the tap do nothing.
 */
function openMedia(message: MessageModel, localPath: string | undefined, stillShown: () => boolean) {
  const type = normalizeChatContentType(message.contentType);
  if (type === 'video') {
    // The play address is needed here because mediaUrl gives a video's thumbnail. The return below
    // applies even when the address is empty, so a video without one never opens its thumbnail as
    // a picture.
    const url = videoPlayUrl(message);
    if (url !== '') void MediaPages.openChatVideo(url, message);
    return;
  }
  // A banner whose payload does not decode, or whose link cannot be opened, falls through and
  // opens as an ordinary picture.
  const link = type === 'imageLink' ? ImageLinkMessagePayload.tryDecode(message.content) : undefined;
  if (link?.canOpenLink) {
    openChatLink(link.linkTo, stillShown);
    return;
  }
  if (localPath !== undefined) {
    void MediaPages.openImage({ localPath });
    return;
  }
  const url = mediaUrl(message);
  // mediaUrl may return a device path such as "picked/1/a.jpg". Without a local copy found for it,
  // that path must not be passed on as a network address.
  if (url !== '' && !isLocalPath(url)) void MediaPages.openImage({ networkUrl: url });
}

/**
 * Looks for a local copy first: the candidate path leads to localPath, and that to the url the
 * image can show. The network address is used only while localPath is undefined and the address is
 * not itself a device path; if neither source applies, the image gets no address at all.
 */
function MediaCell(props: { readonly message: MessageModel }) {
  const { message } = props;
  const stillShown = useStillShown();
  // Hooks have to run on each render, so a message without a candidate passes "" instead of
  // skipping the call.
  const localPath = useLocalFile(localPictureCandidate(message) ?? '');
  const localUrl = useLocalFileUrl(localPath);
  const networkUrl = mediaUrl(message);
  // This is the same test that openMedia makes, so the play mark appears on the cells whose tap is
  // handled as a video.
  const isVideo = normalizeChatContentType(message.contentType) === 'video';
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() => openMedia(message, localPath, stillShown)}
      data-media-cell={isVideo ? 'video' : 'picture'}
    >
      <SafeNetworkImage
        image={localPath === undefined && !isLocalPath(networkUrl) ? networkUrl : undefined}
        localFileUrl={localUrl}
        fit="cover"
        borderRadius={8}
        errorView={
          <span className={styles.broken}>
            <ImageOff size={22} aria-hidden="true" />
          </span>
        }
      />
      {isVideo ? (
        <span className={styles.play}>
          <Play size={28} fill="currentColor" aria-hidden="true" />
        </span>
      ) : null}
    </button>
  );
}

function MediaGrid(props: { readonly messages: readonly MessageModel[]; readonly empty: string }) {
  if (props.messages.length === 0) return <Empty text={props.empty} />;
  return (
    <div className={styles.grid}>
      {props.messages.map((message) => (
        <MediaCell key={message.id} message={message} />
      ))}
    </div>
  );
}

function LinkList(props: { readonly entries: readonly ChatMediaLinkEntry[]; readonly empty: string }) {
  // Called ahead of the early return, because React needs the same hooks in the same order whether
  // or not the list is empty.
  const stillShown = useStillShown();
  if (props.entries.length === 0) return <Empty text={props.empty} />;
  return (
    <ul className={styles.list}>
      {props.entries.map((entry, index) => {
        const Icon = entry.isDeepLink ? Link2 : Globe;
        const open = () => {
          const target = linkTarget(entry.url);
          if (target !== undefined) openChatLink(target, stillShown);
        };
        return (
          // Entries of one message repeat a link freely, so the message and place key the row.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never reordered
          <li key={`${entry.message.id}-${index}`}>
            <button type="button" className={styles.row} onClick={open} data-link-row>
              <Icon size={22} aria-hidden="true" />
              <span className={`${styles.label} ${styles.twoLines}`}>{entry.label}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Owns the chosen tab and the bloc. The tab is plain component state, so changing it selects
 * another view of the loaded messages without an event to the bloc.
 */
function ChatMediaLinksScreen(props: { readonly threadId: string }) {
  const t = useChatFindsTexts();
  const settings = useChatSettingsTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const [tab, setTab] = useState<Tab>('media');
  const bloc = useScreenBloc(
    () =>
      new ChatMediaLinksBloc(props.threadId, {
        // The repository is awaited inside the port, which lets the bloc be constructed
        // synchronously; a failure to get it surfaces as a failed read.
        getMessagesByConversation: async (threadId) =>
          (await appConversationRepository()).getMessagesByConversation(threadId),
      }),
    (made) => made.add(new ChatMediaLinksLoadRequested()),
  );
  const state = useBloc(bloc);
  // Typing this as a full record makes the compiler reject a tab that has no name. The names serve
  // both as button texts and as the panel's label.
  const names: Readonly<Record<Tab, string>> = { media: t.media, documents: t.documents, links: t.links };

  return (
    <ContactScaffold
      title={settings.mediaLinksDocs}
      backLabel={app.back}
      onBack={() => page.back()}
      testId="chatMediaLinksScreen"
    >
      <div className={styles.tabs} role="tablist">
        {TABS.map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className={styles.tab}
            onClick={() => setTab(key)}
          >
            {names[key]}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={names[tab]} className={styles.panel}>
        {state.loading ? (
          <div className={styles.center}>
            <SpinningRing size={32} />
          </div>
        ) : tab === 'media' ? (
          <MediaGrid messages={mediaMessages(state)} empty={t.noMedia} />
        ) : tab === 'documents' ? (
          docMessages(state).length === 0 ? (
            <Empty text={t.noDocuments} />
          ) : (
            <ChatMediaDocList messages={docMessages(state)} open={openThreadDocument} />
          )
        ) : (
          <LinkList entries={linkEntries(state)} empty={t.noLinks} />
        )}
      </div>
    </ContactScaffold>
  );
}

/** "/chat_media_links?threadId=…": the pictures, videos, documents and links one thread holds. */
export function ChatMediaLinksPage(props: RouteScreenProps<'/chat_media_links'>) {
  return <ChatMediaLinksScreen threadId={props.params.threadId} />;
}
