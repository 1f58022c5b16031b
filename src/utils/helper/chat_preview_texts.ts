/*
 * Holds the preview words for pins, polls, calls and shared contacts or places in four languages,
 * and picks one set by the locale name. Callers get the shared table entry itself, not a copy. The
 * record types make the compiler demand each word in each language, so a new language or outcome
 * does not build until its texts are filled in.
 */
import { type NoticeLanguage, noticeLanguageOf } from '@/data/chat/group_notify_texts';
import type { AppLocalizations } from '@/generated/app_localizations';

/** Preview words the catalogues do not hold; they load with the previews, not with the first screen. */
interface PreviewWords {
  readonly sharedContact: string;
  readonly sharedLocation: string;
  readonly poll: string;
  /** The pin notice: the prefix before the pinned message's preview, or the whole text. */
  readonly pinned: (inner: string) => string;
  /**
   * The name of the call's medium, the first half of a call line such as "Video call • Missed".
   */
  readonly videoCall: string;
  readonly audioCall: string;
  readonly callOutcomes: Readonly<Record<CallOutcome, string>>;
}

/**
 * These keys mix results of a call with its plain direction; incoming and outgoing serve when the
 * call body names no known result.
 */
export type CallOutcome =
  'ended' | 'declined' | 'no_answer' | 'busy' | 'missed' | 'failed' | 'incoming' | 'outgoing';

const WORDS: Readonly<Record<NoticeLanguage, PreviewWords>> = {
  en: {
    sharedContact: 'Shared contact',
    sharedLocation: 'Shared location',
    poll: 'Poll',
    pinned: (inner) => `Pinned: ${inner}`,
    videoCall: 'Video call',
    audioCall: 'Audio call',
    callOutcomes: {
      ended: 'Ended',
      declined: 'Declined',
      no_answer: 'No answer',
      busy: 'Busy',
      missed: 'Missed',
      failed: 'Call interrupted due to network',
      incoming: 'Incoming',
      outgoing: 'Outgoing',
    },
  },
  tet: {
    sharedContact: 'Kontaktu fahe',
    sharedLocation: 'Lokalizasaun fahe',
    poll: 'Sondajen',
    // Takes no argument: this text is a full sentence, so the pinned message's own preview does
    // not appear in Tetum.
    pinned: () => 'Mensajen fixa',
    videoCall: 'Xamada vídeo',
    audioCall: 'Xamada audio',
    callOutcomes: {
      ended: 'Remata ona',
      declined: 'Rekuza',
      no_answer: 'Laiha resposta',
      busy: 'Okupadu',
      missed: 'Lakon',
      failed: 'Xamada interrompe tanba rede',
      incoming: 'Tama',
      outgoing: 'Sai',
    },
  },
  vi: {
    sharedContact: 'Danh bạ được chia sẻ',
    sharedLocation: 'Vị trí được chia sẻ',
    poll: 'Bình chọn',
    pinned: (inner) => `Đã ghim: ${inner}`,
    videoCall: 'Gọi video',
    audioCall: 'Cuộc gọi thoại',
    callOutcomes: {
      ended: 'Kết thúc',
      declined: 'Từ chối',
      no_answer: 'Không trả lời',
      busy: 'Máy bận',
      missed: 'Nhỡ',
      failed: 'Cuộc gọi bị gián đoạn do mạng',
      incoming: 'Đến',
      outgoing: 'Đi',
    },
  },
  zh: {
    sharedContact: '共享联系人',
    sharedLocation: '共享位置',
    poll: '投票',
    pinned: (inner) => `已置顶：${inner}`,
    videoCall: '视频电话',
    audioCall: '音频通话',
    callOutcomes: {
      ended: '结束',
      declined: '拒绝',
      no_answer: '无人接听',
      busy: '忙线',
      missed: '未接',
      failed: '因网络中断通话',
      incoming: '来电',
      outgoing: '去电',
    },
  },
};

/**
 * Only the locale name is needed, so a small object with that one field will do in place of a
 * whole catalogue.
 */
export function previewWords(localizations: Pick<AppLocalizations, 'localeName'>): PreviewWords {
  return WORDS[noticeLanguageOf(localizations)];
}
