import { cdata, escapeXml } from '@/base/xml_escape';
import type { PollOptionPayload, PollPayload } from '@/data/chat/poll_payload';

export interface GroupPollStanza {
  /** The body text: the poll's question. */
  readonly title: string;
  readonly packetId: string;
  readonly poll: PollPayload;
  /** The group thread id cut before its "@". */
  readonly roomId: string;
  /** A vote only: the own selection after and before it. */
  readonly voteNewSelected?: readonly string[];
  readonly voteOldSelected?: readonly string[];
}

function optionElement(option: PollOptionPayload, status?: 'add' | 'remove'): string {
  const marker = status === undefined ? '' : ` status="${status}"`;
  return `<option id="${escapeXml(option.id)}" desc="${escapeXml(option.title)}" count="${option.count}"${marker}/>`;
}

/**
 * A vote names only the options it touched, each "add" or "remove", in the poll's order; every other
 * event carries all options without a marker.
 */
function optionElements(
  poll: PollPayload,
  newSelected: readonly string[],
  oldSelected: readonly string[],
): string {
  if (poll.action.toLowerCase() !== 'vote')
    return poll.options.map((option) => optionElement(option)).join('');
  const chosen = new Set(newSelected);
  const touched = new Set([...oldSelected, ...newSelected]);
  return poll.options
    .filter((option) => touched.has(option.id))
    .map((option) => optionElement(option, chosen.has(option.id) ? 'add' : 'remove'))
    .join('');
}

/** The room stanza that announces a poll's creation or a vote, with both the server JSON and the element. */
export function groupPollStanza(stanza: GroupPollStanza, domain: string, now: number): string {
  const { poll } = stanza;
  const to = `${escapeXml(stanza.roomId)}@muc.${domain}/${domain}`;
  const numbers = [
    ['status', poll.status],
    ['expire_time', poll.expireTime],
    ['multi_choice', poll.multiChoice],
    ['hide_voter', poll.hideVoter],
    ['hide_result', poll.hideResult],
    ['add_choice', poll.addChoice],
    ['number_voter', poll.numberVoter],
  ] as const;
  return (
    `<message id="${escapeXml(stanza.packetId)}" to="${to}" type="groupchat" subtype="vote" timesend="${Math.trunc(now)}">` +
    `<body>${escapeXml(stanza.title)}</body>` +
    '<contentType name="poll"/>' +
    `<action type="${escapeXml(poll.nuvaroActionType)}">${cdata(poll.toNuvaroActionJson())}</action>` +
    `<poll action="${escapeXml(poll.action)}" id="${escapeXml(poll.pollId)}" title="${escapeXml(poll.title)}"` +
    numbers.map(([name, value]) => ` ${name}="${Math.trunc(value)}"`).join('') +
    `><options>${optionElements(poll, stanza.voteNewSelected ?? [], stanza.voteOldSelected ?? [])}</options></poll>` +
    '</message>'
  );
}
