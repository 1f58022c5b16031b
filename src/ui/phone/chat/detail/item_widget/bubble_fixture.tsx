/*
 * Builds messages, threads and row inputs for bubble tests and renders them with Testing Library.
 * A test makes a message, wraps it in row inputs, and renders it through the same factory that
 * other callers use, inside a localization provider. Each builder takes overrides that are spread
 * last, so a test names only the fields it is about.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import type { AppLanguageCode, AppLocalizations } from '@/generated/app_localizations';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLocalizationsTet } from '@/generated/app_localizations_tet';
import { AppLocalizationsVi } from '@/generated/app_localizations_vi';
import { AppLocalizationsZh } from '@/generated/app_localizations_zh';
import { MessageItemFactory, type MessageItemInput } from '@/ui/phone/chat/detail/message_item_factory';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

/**
 * One instance per language is kept, so a rerender in the same language hands the provider the
 * same object. The Record type makes the compiler ask for an entry when a language code is added.
 */
const LANGUAGES: Readonly<Record<AppLanguageCode, AppLocalizations>> = {
  en: new AppLocalizationsEn(),
  tet: new AppLocalizationsTet(),
  vi: new AppLocalizationsVi(),
  zh: new AppLocalizationsZh(),
};
const localizations = (language: AppLanguageCode) => LANGUAGES[language];

/** 08:30 in Dili on 2 March 2026. */
export const SAMPLE_TIME = Date.UTC(2026, 2, 1, 23, 30);

/**
 * Defaults to a sent text from the user; since the overrides come last, they can replace even the
 * direction or the status.
 */
export const ownMessage = (id: string, fields: Partial<MessageModel> = {}) =>
  new MessageModel(id, {
    contentType: 'text',
    content: 'hello',
    direction: MessageDirection.outgoing,
    sendStatus: SendStatus.sent,
    senderId: '67077000000@nuvaro',
    timestamp: SAMPLE_TIME,
    ...fields,
  });

/**
 * The sender is a required argument here, so group tests can tell members apart.
 */
export const peerMessage = (id: string, sender: string, fields: Partial<MessageModel> = {}) =>
  new MessageModel(id, {
    contentType: 'text',
    content: 'hi',
    direction: MessageDirection.incoming,
    sendStatus: SendStatus.received,
    senderId: sender,
    timestamp: SAMPLE_TIME,
    ...fields,
  });

/**
 * A function and not a constant, so each test gets its own model and changes to one do not reach
 * the next.
 */
export const groupThread = () =>
  new ConversationModel('room1@muc.nuvaro', undefined, ConversationType.group, 0);
export const personThread = () =>
  new ConversationModel('67077111111@nuvaro', undefined, ConversationType.person, 0);

/** A row (or any element) in the texts of a language, for `render` and `rerender`. */
export function wrapped(input: MessageItemInput | ReactNode, language: AppLanguageCode = 'en') {
  // Row inputs go through the factory; anything else is taken as a finished node and drawn as it
  // is.
  const node = isRowInput(input) ? MessageItemFactory.build(input) : input;
  return <AppLocalizationsProvider localizations={localizations(language)}>{node}</AppLocalizationsProvider>;
}

export function renderInLanguage(node: ReactNode, language: AppLanguageCode = 'en') {
  return render(wrapped(node, language));
}

/** Row inputs with recording handlers; `fields` override any of them. */
export function rowInput(message: MessageModel, fields: Partial<MessageItemInput> = {}): MessageItemInput {
  // The mocks are new on each call, so call counts do not carry over between rows. The thread is
  // one-to-one by default; a group test overrides `conversation`.
  return {
    conversation: personThread(),
    memberAvatars: new Map(),
    memberNames: new Map(),
    message,
    onLongPress: vi.fn(),
    onReaction: vi.fn(),
    onRetry: vi.fn(),
    navigate: vi.fn(),
    ...fields,
  };
}

export function renderRow(input: MessageItemInput, language: AppLanguageCode = 'en') {
  return render(wrapped(input, language));
}

/**
 * Tells inputs from nodes by two keys that a React element does not have. The null check is needed
 * because typeof null is also 'object', and `in` would throw on it.
 */
function isRowInput(value: MessageItemInput | ReactNode): value is MessageItemInput {
  return typeof value === 'object' && value !== null && 'message' in value && 'conversation' in value;
}
