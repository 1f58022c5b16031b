/*
 * Turns a poll event into a notice payload that holds a kind and its named values; wording happens
 * later, when the payload is formatted for a locale. Option ids are first resolved to titles, and
 * the number of titles found, not of ids, decides between no notice, the single form and the list
 * form.
 */
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { ANONYMOUS_MARKER, YOU_MARKER } from '@/data/chat/group_notify_texts';
import type { PollPayload } from '@/data/chat/poll_payload';
import type { AppLocalizations } from '@/generated/app_localizations';

/** Chooses and words the notices a poll event leaves above the poll. */
export const PollNotifyHelper = {
  createNotify(isOwn: boolean, senderName: string): GroupNotifyPayload {
    return new GroupNotifyPayload('poll_create', { sender: isOwn ? YOU_MARKER : senderName });
  },

  /** The notice of a vote or of added options; nothing when the ids name no option. */
  actionNotify(
    optionIds: readonly string[],
    isOwn: boolean,
    poll: PollPayload,
    senderName: string,
    isAddOption = false,
  ): GroupNotifyPayload | undefined {
    // The own check comes first, so hiding voters does not make the user's own notice anonymous.
    const sender = isOwn ? YOU_MARKER : poll.hideVoter === 1 ? ANONYMOUS_MARKER : senderName;
    if (isAddOption) {
      const titles = PollNotifyHelper._optionTitles(poll, optionIds);
      if (titles.length === 0) return undefined;
      return titles.length === 1
        ? new GroupNotifyPayload('poll_add_option', { sender, option: titles[0] as string })
        : new GroupNotifyPayload('poll_add_options', { sender, options: titles.join(', ') });
    }
    // Only when both lists are empty can a vote count as withdrawn.
    const ids = optionIds.length > 0 ? optionIds : poll.selectedOptionIds;
    if (ids.length === 0) {
      return poll.action.toLowerCase() === 'vote'
        ? new GroupNotifyPayload('poll_unvote', { sender })
        : undefined;
    }
    const titles = PollNotifyHelper._optionTitles(poll, ids);
    if (titles.length === 0) return undefined;
    // A multiple-choice poll uses the list form even for one title.
    return poll.multiChoice > 1 || titles.length > 1
      ? new GroupNotifyPayload('poll_vote_multi', { sender, options: titles.join(', ') })
      : new GroupNotifyPayload('poll_vote_single', { sender, option: titles[0] as string });
  },

  /** What an inbound event changed: the sender's selection, else the options it marked "add". */
  incomingChangedOptionIds(poll: PollPayload): string[] {
    // Copied, so a caller may change the result without touching the poll.
    if (poll.selectedOptionIds.length > 0) return [...poll.selectedOptionIds];
    return poll.options
      .filter((option) => option.status?.toLowerCase() === 'add' && option.id !== '')
      .map((option) => option.id);
  },

  _optionTitles(poll: PollPayload, optionIds: readonly string[]): string[] {
    const titles: string[] = [];
    for (const id of optionIds) {
      // Unknown ids and blank titles drop out, so the result can be shorter than `optionIds`.
      const title = poll.options.find((option) => option.id === id)?.title.trim() ?? '';
      if (title !== '') titles.push(title);
    }
    return titles;
  },

  format(localizations: Pick<AppLocalizations, 'localeName'>, notice: GroupNotifyPayload): string {
    return notice.format(localizations);
  },
};
