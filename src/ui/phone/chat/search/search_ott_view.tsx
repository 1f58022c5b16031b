/*
 * Draws the chat search from props alone: a bar with the field, the filter chips, and either the
 * results or an empty area that closes the page when tapped. SearchOttView picks the layout from
 * the filter and the query in the state; Results splits contacts from messages, sends voice
 * messages to their own tile and the rest to HitTile. The components here keep no state, so a tap
 * or keystroke goes up through a callback and shows once new props come back. The field's text and
 * the state's query are separate values and may differ while a search is waiting.
 */
import {
  ArrowLeft,
  FileText,
  Image,
  Link,
  MessageSquare,
  MessageSquareText,
  Mic,
  Search,
  Video,
  X,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { normalizeChatContentType } from '@/data/chat/content_type';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { highlightSpans } from '@/ui/phone/chat/search/highlight_spans';
import { HitSquare, HitTitle } from '@/ui/phone/chat/search/search_hit_parts';
import { type SearchHitKind, searchHitPreview } from '@/ui/phone/chat/search/search_hit_preview';
import styles from '@/ui/phone/chat/search/search_ott_page.module.css';
import {
  FILTER_CHIPS,
  type MessageSearchHit,
  type SearchOttFilter,
  type SearchOttState,
} from '@/ui/phone/chat/search/search_ott_state';
import { SearchVoiceTile } from '@/ui/phone/chat/search/search_voice_tile';

export interface SearchOttViewProps {
  readonly state: SearchOttState;
  /**
   * What the input shows now. It also decides what the button at the end of the bar does: empty
   * means close, otherwise clear.
   */
  readonly field: string;
  readonly texts: ChatFinderLocalizations;
  readonly app: AppLocalizations;
  readonly voiceTexts: ChatThreadLocalizations;
  readonly clearLabel: string;
  /** No page lies below (a reload, a link): the search is a page of its own, not a veil over nothing. */
  readonly alone?: boolean;
  /** The time the list times count from. */
  readonly nowMs: number;
  nameOf(conversation: ConversationModel): string;
  /**
   * The input is controlled, so the caller must hand the text back as the field or the typing does
   * not show.
   */
  onField(text: string): void;
  /**
   * Comes from the input's select event, so moving the cursor or selecting text can count even
   * when the text stays the same.
   */
  onCursor(): void;
  onClear(): void;
  /**
   * Called by the end button when the field is empty, and by a tap on the empty area.
   */
  onClose(): void;
  /**
   * Called with the chip's filter, or with all by the back arrow shown while another filter is on.
   */
  onFilter(filter: SearchOttFilter): void;
  onOpenHit(hit: MessageSearchHit): void;
  onOpenContact(contact: ContactModel): void;
}

export function filterLabel(filter: SearchOttFilter, s: ChatFinderLocalizations): string {
  // The Record type makes the compiler demand a label for each filter, so a new one cannot be left
  // out.
  const labels: Record<SearchOttFilter, string> = {
    all: s.filterAll,
    photos: s.filterPhotos,
    videos: s.filterVideos,
    files: s.filterFiles,
    audio: s.filterAudio,
    voicemail: s.filterVoicemail,
    links: s.filterLinks,
  };
  return labels[filter];
}

function FilterIcon(props: { filter: SearchOttFilter }) {
  const size = 16;
  switch (props.filter) {
    case 'all':
      return <Search size={size} aria-hidden="true" />;
    case 'photos':
      return <Image size={size} aria-hidden="true" />;
    case 'videos':
      return <Video size={size} aria-hidden="true" />;
    case 'files':
      return <FileText size={size} aria-hidden="true" />;
    case 'links':
      return <Link size={size} aria-hidden="true" />;
    // Audio and voicemail share the microphone. A filter added later also ends here unless it gets
    // a case of its own.
    default:
      return <Mic size={size} aria-hidden="true" />;
  }
}

function KindIcon(props: { kind: SearchHitKind; size: number }) {
  const { size } = props;
  // There is no case for voice: Results hands those messages to SearchVoiceTile, so no HitTile is
  // made for them.
  switch (props.kind) {
    case 'photo':
      return <Image size={size} aria-hidden="true" />;
    case 'video':
      return <Video size={size} aria-hidden="true" />;
    case 'file':
      return <FileText size={size} aria-hidden="true" />;
    case 'link':
      return <Link size={size} aria-hidden="true" />;
    case 'text':
      return <MessageSquareText size={size} aria-hidden="true" />;
  }
}

/** The text with every match of the query in semibold orange. */
export function HighlightedSearchText(props: { text: string; query: string; className?: string }) {
  // Searching 'say hello, Hello' for HELLO gives two marks with the text's own letters; the parts
  // around them stay plain text.
  return (
    <span className={props.className}>
      {highlightSpans(props.text, props.query).map((span, index) =>
        span.highlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text never move
          <mark key={index} className={styles.match}>
            {span.text}
          </mark>
        ) : (
          span.text
        ),
      )}
    </span>
  );
}

function HitTile(props: { hit: MessageSearchHit; query: string; view: SearchOttViewProps }) {
  const { hit, view } = props;
  const preview = searchHitPreview(hit.message, view.app, view.texts);
  // A missing or blank address is falsy after the trim, so the tile falls back to the square with
  // the kind icon.
  const picture = preview.thumbnailUrl?.trim();
  // The kind icon also stands in while the picture loads and when it fails, so the 48 by 48 box
  // does not stay blank. A video gets the play mark on top of its picture, but not on the icon
  // square.
  const leading: ReactNode = picture ? (
    <span className={styles.picture}>
      <SafeNetworkImage
        image={picture}
        alt=""
        width={48}
        height={48}
        fit="cover"
        borderRadius={10}
        placeholder={<KindIcon kind={preview.kind} size={22} />}
        errorView={<KindIcon kind={preview.kind} size={22} />}
      />
      {preview.kind === 'video' ? <span className={styles.play} aria-hidden="true" /> : null}
    </span>
  ) : (
    <HitSquare>
      <KindIcon kind={preview.kind} size={22} />
    </HitSquare>
  );
  // The whole tile is one button, so a press on the picture, the badge or the highlighted text
  // opens the hit.
  return (
    <li>
      <button
        type="button"
        className={styles.tile}
        onClick={() => view.onOpenHit(hit)}
        data-testid="searchHit"
      >
        {leading}
        <span className={styles.tileText}>
          <HitTitle
            name={view.nameOf(hit.conversation)}
            timestampMs={hit.message.timestamp}
            nowMs={view.nowMs}
          />
          <span className={styles.tileLine}>
            {preview.badgeLabel ? (
              <span className={styles.badge}>
                <KindIcon kind={preview.kind} size={14} />
                {preview.badgeLabel}
              </span>
            ) : null}
            <HighlightedSearchText text={preview.text} query={props.query} className={styles.preview} />
          </span>
        </span>
      </button>
    </li>
  );
}

function ContactTile(props: { contact: ContactModel; query: string; view: SearchOttViewProps }) {
  const { contact, view } = props;
  const name = ContactDisplayName.resolve(contact);
  // Only state 1 opens a chat. For another value the chat button is not drawn, and the tile still
  // shows the contact but a press does nothing.
  const canChat = contact.state === 1;
  // Shared by the tile and the chat button; the check matters for the tile, which is drawn in
  // either case.
  const open = () => {
    if (canChat) view.onOpenContact(contact);
  };
  return (
    <li className={styles.contact}>
      <button type="button" className={styles.tile} onClick={open} data-testid="searchContact">
        <AvatarWidget
          size={40}
          avatar={contact.avatar || undefined}
          ownerKey={contact.phoneNumber}
          name={name}
        />
        <span className={styles.tileText}>
          <HighlightedSearchText text={name} query={props.query} className={styles.tileTitle} />
          <span className={styles.phone}>{contact.primaryPhoneDisplay}</span>
        </span>
      </button>
      {canChat ? (
        <button type="button" className={styles.chat} aria-label={name} onClick={open}>
          <MessageSquare size={20} aria-hidden="true" />
        </button>
      ) : null}
    </li>
  );
}

function Results(props: SearchOttViewProps) {
  const { state, texts } = props;
  // The state keeps the query untrimmed. Trimming here marks the same text the bloc searched for:
  // ' anna ' highlights anna.
  const query = state.query.trim();
  if (state.contactHits.length === 0 && state.hits.length === 0)
    return <p className={styles.none}>{texts.noResultsFound}</p>;
  // Contacts come before messages, and a list without entries loses its heading too. Under a
  // filter other than all the bloc sends no contacts, so just the messages remain.
  return (
    <div className={styles.results}>
      {state.contactHits.length > 0 ? (
        <>
          <h2 className={styles.heading}>{texts.contactsHeading}</h2>
          <ul className={styles.list}>
            {state.contactHits.map((contact) => (
              <ContactTile key={contact.contactId} contact={contact} query={query} view={props} />
            ))}
          </ul>
        </>
      ) : null}
      {state.hits.length > 0 ? (
        <>
          <h2 className={styles.heading}>{texts.messagesHeading}</h2>
          <ul className={styles.list}>
            {state.hits.map((hit) =>
              normalizeChatContentType(hit.message.contentType) === 'voice' ? (
                <SearchVoiceTile
                  key={hit.message.id}
                  hit={hit}
                  name={props.nameOf(hit.conversation)}
                  nowMs={props.nowMs}
                  texts={texts}
                  voiceTexts={props.voiceTexts}
                  onOpen={props.onOpenHit}
                />
              ) : (
                <HitTile key={hit.message.id} hit={hit} query={query} view={props} />
              ),
            )}
          </ul>
        </>
      ) : null}
    </div>
  );
}

/** The chat search over the page below: the field, the kind chips, contacts and messages with their matches. */
export function SearchOttView(props: SearchOttViewProps) {
  const { state, texts } = props;
  // A filter other than all swaps the search icon for the back arrow and the badge and takes the
  // chips away; the arrow is then the way back to them.
  const filtered = state.filter !== 'all';
  // Looks at the dispatched query, not the field. All with a query of two spaces gives the empty
  // area; photos with an empty query gives the results, since a filter alone runs a search.
  const showsResults = filtered || state.query.trim() !== '';
  // With all chosen and a page below, the white class is left off; a filter, or no page below,
  // adds it.
  return (
    <div
      className={`${styles.page} ${filtered || props.alone ? styles.white : ''}`}
      data-testid="searchOttScreen"
    >
      <header className={styles.bar}>
        {filtered ? (
          <>
            <button
              type="button"
              className={styles.icon}
              aria-label={props.app.back}
              onClick={() => props.onFilter('all')}
            >
              <ArrowLeft size={22} aria-hidden="true" />
            </button>
            <span className={styles.filterBadge} data-testid="filterBadge">
              <FilterIcon filter={state.filter} />
              {filterLabel(state.filter, texts)}
            </span>
          </>
        ) : (
          <Search size={20} className={styles.searchIcon} aria-hidden="true" />
        )}
        <input
          className={styles.field}
          placeholder={texts.searchHint}
          aria-label={texts.searchHint}
          value={props.field}
          // biome-ignore lint/a11y/noAutofocus: the page exists to type into this field
          autoFocus
          onChange={(event) => props.onField(event.target.value)}
          onSelect={props.onCursor}
          data-testid="searchField"
        />
        <button
          type="button"
          className={styles.icon}
          aria-label={props.clearLabel}
          onClick={props.field === '' ? props.onClose : props.onClear}
          data-testid="searchClear"
        >
          <X size={20} aria-hidden="true" />
        </button>
      </header>
      {filtered ? null : (
        <div className={styles.chips}>
          {FILTER_CHIPS.map((filter) => (
            <button
              key={filter}
              type="button"
              className={`${styles.chip} ${filter === state.filter ? styles.chipOn : ''}`}
              onClick={() => props.onFilter(filter)}
            >
              <FilterIcon filter={filter} />
              {filterLabel(filter, texts)}
            </button>
          ))}
        </div>
      )}
      {state.loading ? (
        <div className={styles.progress} role="progressbar" aria-label={texts.searchHint} />
      ) : null}
      {showsResults ? (
        <div className={styles.area}>
          <Results {...props} />
        </div>
      ) : (
        // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the field closes the search, as the clear button does
        <div className={styles.empty} onClick={props.onClose} data-testid="searchEmptyArea" />
      )}
    </div>
  );
}
