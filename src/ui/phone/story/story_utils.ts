import type { ContactModel } from '@/data/model/contact_model';
import type { StoryGroupModel } from '@/data/model/story/story_models';
import { UserInfo } from '@/data/model/user_info';
import type { StoryLocalizations } from '@/generated/story_localizations';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const digits = (text: string) => text.replace(/[^0-9]/g, '');

function matchesOwner(contact: ContactModel, owner: string): boolean {
  const wanted = digits(owner);
  if (wanted === '') return false;
  return [contact.username, contact.phoneNumber, ...contact.phones].some(
    (number) => digits(number) === wanted,
  );
}

const midnight = (ms: number) => {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

// Tetum has no calendar of its own in the browser; Portuguese day names are what its readers use.
const DATE_LOCALES: Readonly<Record<string, string>> = { en: 'en', tet: 'pt', vi: 'vi', zh: 'zh' };

/** Owner names, pictures and the short times beside stories. */
export const StoryUtils = {
  /** The user's own name for their own stories; anyone else's as every screen names a person. */
  ownerDisplayName(group: StoryGroupModel, contacts: CachedContacts, user = UserInfo.instance): string {
    const owner = group.storyOwner.trim();
    if (owner === '') return '';
    if (owner === user.getJidNumber()) {
      const name = (user.fullname ?? '').trim();
      return name !== '' ? name : owner;
    }
    return ConversationDisplayName.resolveMember(owner, contacts);
  },

  ownerAvatarUrl(
    group: StoryGroupModel,
    contacts: readonly ContactModel[],
    user = UserInfo.instance,
  ): string | undefined {
    const owner = group.storyOwner.trim();
    if (owner !== '' && owner === user.getJidNumber()) return ImageUrlHelper.normalizeAvatarUrl(user.avatar);
    const contact = contacts.find((candidate) => matchesOwner(candidate, owner) && candidate.avatar !== '');
    return contact ? ImageUrlHelper.normalizeAvatarUrl(contact.avatar) : undefined;
  },

  /** "Just now", minutes or hours ago, or "Expire" from a day on. */
  getTimeAgo(createdAt: number, texts: StoryLocalizations, now = Date.now()): string {
    const elapsed = now - createdAt;
    const minutes = Math.trunc(elapsed / MINUTE_MS);
    if (minutes < 1) return texts.justNow;
    const hours = Math.trunc(elapsed / HOUR_MS);
    if (hours >= 24) return texts.expire;
    if (hours >= 1) return `${hours} ${texts.hoursAgo}`;
    return `${minutes} ${texts.minutesAgo}`;
  },

  /** Today's time ("3:07pm"), "Yesterday", a weekday within the week, else "d/M/yy". */
  formatStoryTime(createdAt: number, texts: StoryLocalizations, now = Date.now()): string {
    if (createdAt < 1) return '';
    const days = Math.round((midnight(now) - midnight(createdAt)) / DAY_MS);
    const date = new Date(createdAt);
    if (days === 0) {
      const hours = date.getHours();
      const minutes = String(date.getMinutes()).padStart(2, '0');
      return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes}${hours < 12 ? 'am' : 'pm'}`;
    }
    if (days === 1) return texts.yesterday;
    if (days > 6)
      return `${date.getDate()}/${date.getMonth() + 1}/${String(date.getFullYear() % 100).padStart(2, '0')}`;
    return new Intl.DateTimeFormat(DATE_LOCALES[texts.localeName] ?? 'en', { weekday: 'long' }).format(date);
  },
};
