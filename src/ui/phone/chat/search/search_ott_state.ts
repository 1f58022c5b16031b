import type { ContactModel } from '@/data/model/contact_model';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';

export type SearchOttFilter = 'all' | 'photos' | 'videos' | 'files' | 'audio' | 'voicemail' | 'links';

/** The chips in the order shown; voicemail has none. */
export const FILTER_CHIPS: readonly SearchOttFilter[] = [
  'all',
  'photos',
  'links',
  'videos',
  'files',
  'audio',
];

export interface MessageSearchHit {
  readonly conversation: ConversationModel;
  readonly message: MessageModel;
  readonly isVoicemail: boolean;
}

export interface SearchOttState {
  readonly filter: SearchOttFilter;
  readonly loading: boolean;
  /** Newest first. */
  readonly hits: readonly MessageSearchHit[];
  /** Only under "all". */
  readonly contactHits: readonly ContactModel[];
  /** The field's text as last dispatched, untrimmed. */
  readonly query: string;
  readonly errorMessage: 'search_failed' | undefined;
}

export const initialSearchOttState: SearchOttState = {
  filter: 'all',
  loading: false,
  hits: [],
  contactHits: [],
  query: '',
  errorMessage: undefined,
};

export class SearchOttQueryChanged {
  constructor(readonly query: string) {}
}
export class SearchOttFilterChanged {
  constructor(readonly filter: SearchOttFilter) {}
}
export type SearchOttEvent = SearchOttQueryChanged | SearchOttFilterChanged;

/** What a stored row offers the search. */
export interface SearchRow {
  readonly content: string | null;
  readonly sessionId: string | null;
}

/** A voice row that is a voicemail: a bare link as its content, or marked so in its session id. */
export function isVoicemailRow(row: SearchRow): boolean {
  return (
    (row.content ?? '').trim().startsWith('http') || (row.sessionId ?? '').toLowerCase().includes('voicemail')
  );
}

interface FilterRule {
  /** The content types read; none reads every type. */
  readonly contentTypes: readonly string[];
  readonly keeps: (row: SearchRow) => boolean;
}

const everyRow = () => true;

export const FILTER_RULES: Readonly<Record<SearchOttFilter, FilterRule>> = {
  all: { contentTypes: [], keeps: everyRow },
  photos: { contentTypes: ['image', 'imageLink'], keeps: everyRow },
  videos: { contentTypes: ['video'], keeps: everyRow },
  files: { contentTypes: ['file'], keeps: everyRow },
  audio: { contentTypes: ['voice'], keeps: (row) => !isVoicemailRow(row) },
  voicemail: { contentTypes: ['voice'], keeps: isVoicemailRow },
  links: {
    contentTypes: ['text'],
    keeps: (row) => (row.content ?? '').includes('http://') || (row.content ?? '').includes('https://'),
  },
};
