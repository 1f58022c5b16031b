/*
 * Reads the lucky wheel's replies and decides what a spin shows. `luckySpinResultFrom` first turns
 * raw JSON into a record without gaps; `mapSpinResult` then derives from it the segment to stop
 * on, the message and the button. Nothing here is random or stored, so the same reply gives the
 * same outcome.
 */
import { asJsonMap, type JsonMap } from '@/base/base_response';
import { wholeNumberOrZero } from '@/base/json_readers';

/**
 * Numbers become text too, so a code sent as 200 or "200" compares alike later.
 */
const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

export interface LuckyLottPoint {
  readonly lottPoint: number;
  readonly turnRemain: number;
  readonly runningText: string;
  readonly image: string;
}

export function luckyLottPointFrom(json: JsonMap): LuckyLottPoint {
  // The server key is `lottpoint`, all lower case, unlike the field it fills.
  return {
    lottPoint: wholeNumberOrZero(json.lottpoint),
    turnRemain: wholeNumberOrZero(json.turnRemain),
    runningText: asText(json.runningText),
    image: asText(json.image),
  };
}

export interface LuckySpinInfo {
  readonly id: number;
  readonly description: string;
  readonly link: string;
}

export interface LuckySpinResult {
  readonly code: string;
  readonly desc: string;
  readonly data: LuckySpinInfo;
  readonly link: string;
  readonly btnLabel: string;
  readonly btnAction: string;
}

export function luckySpinResultFrom(json: JsonMap): LuckySpinResult {
  // When `data` is no JSON object, an empty info with id 0 stands in, so `mapSpinResult` can read
  // it without checks.
  const data = asJsonMap(json.data);
  // The key spelled `btnLable` is tried first. Only null or undefined moves on to `btnLabel`; an
  // empty text is kept.
  return {
    code: asText(json.code),
    desc: asText(json.desc),
    data: data
      ? { id: wholeNumberOrZero(data.id), description: asText(data.description), link: asText(data.link) }
      : { id: 0, description: '', link: '' },
    link: asText(json.link),
    btnLabel: asText(json.btnLable ?? json.btnLabel),
    btnAction: asText(json.btnAction),
  };
}

export type LuckyResultKind = 'none' | 'prize' | 'mission' | 'action';

export interface LuckyGameResult {
  readonly kind: LuckyResultKind;
  readonly message: string;
  readonly buttonLabel: string;
  readonly buttonAction: string;
  readonly link: string;
  /** The segment, 0 to 9, the wheel comes to rest on. */
  readonly wheelPosition: number;
  /**
   * Empty after a successful spin; a refused spin keeps the server's code here.
   */
  readonly code: string;
  /**
   * Zero-based after renumbering. It is -1 for id 0 or a failed request, and -2 for a refused
   * spin.
   */
  readonly prizeIndex: number;
}

/** What a failed spin request yields: the wheel rests on segment 4 and nothing is shown. */
export const FAILED_SPIN_RESULT: LuckyGameResult = {
  kind: 'none',
  message: '',
  buttonLabel: '',
  buttonAction: '',
  link: '',
  wheelPosition: 4,
  code: '',
  prizeIndex: -1,
};

/**
 * Types outside this set, such as 0, 7, 8 and 13, become missions. It is checked after
 * renumbering, which only swaps 1, 2 and 3 among themselves.
 */
const PRIZE_TYPES = new Set([1, 2, 3, 4, 5, 6, 9, 10]);
/** The server's first three prize types sit on the wheel in another order. */
const RENUMBERED: Readonly<Record<number, number>> = { 1: 3, 2: 1, 3: 2 };

/** The wheel's outcome for a spin reply; only the server's reply decides it. */
export function mapSpinResult(reply: LuckySpinResult): LuckyGameResult {
  if (reply.code === '200') {
    // Ids other than 1 to 3 pass unchanged. Id 2 becomes 1, so the wheel stops on (1 + 5) % 10 = 6
    // with index 0; id 5 gives segment 0. Anything below 1 rests on segment 4.
    const t = RENUMBERED[reply.data.id] ?? reply.data.id;
    const message = reply.data.description !== '' ? reply.data.description : reply.desc;
    const base = {
      message,
      wheelPosition: t >= 1 ? (t + 5) % 10 : 4,
      prizeIndex: t - 1,
      code: '',
    };
    if (PRIZE_TYPES.has(t)) return { ...base, kind: 'prize', buttonLabel: '', buttonAction: '', link: '' };
    // The button follows the wording of the message, whatever its case; a text without "invite"
    // means sharing.
    const word = message.toLowerCase().includes('invite') ? 'invite' : 'share';
    return { ...base, kind: 'mission', buttonLabel: word, buttonAction: word, link: reply.data.link };
  }
  // The outer link wins for refused spins, with the one in `data` as fallback. A mission above
  // uses only the link in `data`.
  const link = reply.link !== '' ? reply.link : reply.data.link;
  const failed = { message: reply.desc, wheelPosition: 4, prizeIndex: -2, code: reply.code };
  // Only 202 lets the server name both the label and the action; the other known codes have fixed
  // ones, and unknown codes show no button.
  switch (reply.code) {
    case '201':
      return { ...failed, kind: 'action', buttonLabel: '', buttonAction: 'ok', link: '' };
    case '202':
      return { ...failed, kind: 'action', buttonLabel: reply.btnLabel, buttonAction: reply.btnAction, link };
    case '203':
      return { ...failed, kind: 'action', buttonLabel: 'invite', buttonAction: 'invite', link };
    case '204':
      return { ...failed, kind: 'action', buttonLabel: 'share', buttonAction: 'share', link };
    default:
      return { ...failed, kind: 'none', buttonLabel: '', buttonAction: '', link: '' };
  }
}
