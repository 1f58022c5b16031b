import { randomUUID } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { MEDIA_FILES_PREFIX } from '../media/media_config';
import { MEDIA_FIXTURES_PREFIX } from '../media/media_fixtures';
import type { MediaStore } from '../media/media_store';
import type { ChatServer } from './chat_server';
import { freshPeerNumber } from './scripted_peers';
import { node, type XmlNode } from './xml_node';

/** How many short greetings close a seeded media thread: more than a search lists. */
export const MEDIA_THREAD_HELLOS = 150;
const PICTURES = ['harbour.png', 'market.png'] as const;
const PICTURE_BYTES = readFileSync(new URL('../media/fixtures/video_thumb.png', import.meta.url));
const DOCUMENTS = ['Report.pdf', 'Plan.docx'] as const;
const LINKS = ['https://example.org/harbour', 'https://example.org/market'] as const;

export type MediaThreadKind = 'picture' | 'video' | 'document' | 'links' | 'voice' | 'hello';

export interface MediaThreadMessage {
  readonly id: string;
  readonly kind: MediaThreadKind;
  /** The file name of a document or a voice note, the text of a text, a picture's server path. */
  readonly label: string;
}

export interface SeededMediaThread {
  /** The peer's number: the thread id on the user's side. */
  readonly peer: string;
  /** Oldest first. */
  readonly messages: readonly MediaThreadMessage[];
}

const fixtureSize = (name: string) =>
  String(statSync(new URL(`../media/fixtures/${name}`, import.meta.url)).size);

/** The elements of a media message as the app sends them: the link, the file and its details. */
function mediaElements(kind: string, link: string, details: Record<string, string>): XmlNode[] {
  return [
    node('body', {}, link),
    node('contentType', { name: kind }),
    node('id', {}, randomUUID().replaceAll('-', '')),
    ...Object.entries(details).map(([name, value]) => node(name, {}, value)),
    node('media_link', {}, link),
  ];
}

/** Each message's subtype and content, server paths resolved on the app's media host. */
function contentOf(kind: MediaThreadKind, label: string, thumb: string): [string, XmlNode[]] {
  switch (kind) {
    case 'picture':
      return ['image', mediaElements('image', label, { ratio: '1.78' })];
    case 'video':
      return [
        'sharevideov2',
        mediaElements('video', `${MEDIA_FIXTURES_PREFIX}${label}`, {
          name: label,
          size: fixtureSize(label),
          duration: '2',
          thumb,
        }),
      ];
    case 'document':
      return [
        'file_2',
        mediaElements('file', `${MEDIA_FIXTURES_PREFIX}${label}`, { name: label, size: fixtureSize(label) }),
      ];
    case 'voice':
      return [
        'voicemail',
        mediaElements('voice', `${MEDIA_FIXTURES_PREFIX}${label}`, {
          name: label,
          size: fixtureSize(label),
          duration: '2',
        }),
      ];
    case 'links':
    case 'hello':
      return ['text', [node('body', {}, label)]];
  }
}

/**
 * A one-to-one thread from a new peer holding what a thread's media pages and search show: two
 * pictures, a video, a PDF and a Word file, one text with two links, two voice notes, then 150
 * greetings, one a second, the newest a second ago; delivered now (or queued while offline).
 */
export function seedMediaThread(
  server: ChatServer,
  uploads: MediaStore,
  user: string,
  now = Date.now(),
): SeededMediaThread {
  const peer = freshPeerNumber();
  // The peer's pictures are uploads of its own, as its app would have made them.
  const pictures = PICTURES.map((fileName) => {
    const stored = uploads.save(
      { ext: 'png', kind: 'image', owner: peer, fileName, bytes: PICTURE_BYTES },
      now,
    );
    return `${MEDIA_FILES_PREFIX}${stored.id}.png`;
  });
  const planned: [MediaThreadKind, string][] = [
    ...pictures.map((link): [MediaThreadKind, string] => ['picture', link]),
    ['video', 'clip.mp4'],
    ...DOCUMENTS.map((name): [MediaThreadKind, string] => ['document', name]),
    ['links', `Maps of the day: ${LINKS.join(' and ')}`],
    ['voice', 'voice_2s.m4a'],
    ['voice', 'voice_65s.m4a'],
    ...Array.from({ length: MEDIA_THREAD_HELLOS }, (_, i): [MediaThreadKind, string] => [
      'hello',
      `hello there (${i + 1})`,
    ]),
  ];
  const messages = planned.map(([kind, label]) => ({ id: randomUUID(), kind, label }));
  for (const [index, message] of messages.entries()) {
    const [subtype, content] = contentOf(message.kind, message.label, pictures[0]!);
    const stanza = node(
      'message',
      {
        id: message.id,
        from: `${peer}@${server.domain}/${server.domain}`,
        to: `${user}@${server.domain}/${server.domain}`,
        type: 'chat',
        subtype,
        timesend: String(now - (messages.length - index) * 1000),
      },
      ...content,
    );
    server.deliverCopy(user, stanza);
  }
  return { peer, messages };
}
