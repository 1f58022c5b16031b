import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import { Utf16Utils } from '@/utils/helper/utf16_utils';

/** One letter's contacts, in sort order. */
export interface ContactSection {
  readonly letter: string;
  readonly contacts: readonly ContactModel[];
}

const OTHERS = '#';

const FOLDED: Readonly<Record<string, string>> = Object.fromEntries(
  (
    [
      ['a', 'àáảãạăằắẳẵặâầấẩẫậ'],
      ['e', 'èéẻẽẹêềếểễệ'],
      ['i', 'ìíỉĩị'],
      ['o', 'òóỏõọôồốổỗộơờớởỡợ'],
      ['u', 'ùúủũụưừứửữự'],
      ['y', 'ỳýỷỹỵ'],
      ['d', 'đ'],
    ] as const
  ).flatMap(([base, marked]) => [...marked].map((letter) => [letter, base])),
);

/** Lower case, with the Vietnamese marked vowels and "đ" folded to their base letters. */
export function contactNormalizeForSort(text: string): string {
  let folded = '';
  for (const codePoint of text) {
    const lower = codePoint.toLowerCase();
    folded += FOLDED[lower] ?? lower;
  }
  return folded;
}

/** "A" to "Z" by the folded first letter of the shown name; anything else is "#". */
export function contactSortKey(contact: ContactModel): string {
  const name = Utf16Utils.sanitize(ContactDisplayName.resolve(contact)).trim();
  const first = Utf16Utils.firstCodePoint(contactNormalizeForSort(name)).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : OTHERS;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareContacts(
  a: { key: string; name: string; contact: ContactModel },
  b: { key: string; name: string; contact: ContactModel },
): number {
  return (
    compareText(a.key, b.key) ||
    compareText(a.name, b.name) ||
    compareText(a.contact.primaryPhoneDisplay, b.contact.primaryPhoneDisplay)
  );
}

/** The contacts in letter sections, "A" to "Z" then "#". */
export function groupContactsByLetter(contacts: readonly ContactModel[]): ContactSection[] {
  const sorted = contacts
    .map((contact) => ({
      key: contactSortKey(contact),
      name: contactNormalizeForSort(ContactDisplayName.resolve(contact).toLowerCase()),
      contact,
    }))
    .sort(compareContacts);
  const buckets = new Map<string, ContactModel[]>();
  for (const { key, contact } of sorted) {
    const bucket = buckets.get(key);
    if (bucket) bucket.push(contact);
    else buckets.set(key, [contact]);
  }
  const letters = [...buckets.keys()].sort(compareText);
  const ordered = [...letters.filter((letter) => letter !== OTHERS), ...letters.filter((l) => l === OTHERS)];
  return ordered.map((letter) => ({ letter, contacts: buckets.get(letter) ?? [] }));
}

/** The letter under a touch at `y` of a side index `height` high holding `count` letters. */
export function indexLetterAt(y: number, height: number, count: number): number | undefined {
  if (count === 0 || height <= 0) return undefined;
  return Math.min(count - 1, Math.max(0, Math.floor((y / height) * count)));
}
