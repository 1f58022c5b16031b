const REPLACEMENT = '\uFFFD';

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Repair of texts cut inside a surrogate pair (server previews, truncated names). */
export const Utf16Utils = {
  isWellFormed(text: string): boolean {
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      if (isHigh(unit)) {
        if (!isLow(text.charCodeAt(i + 1))) return false;
        i += 1;
      } else if (isLow(unit)) {
        return false;
      }
    }
    return true;
  },

  /** The text with every unpaired surrogate replaced by U+FFFD. */
  sanitize(text: string | null | undefined): string {
    if (!text) return '';
    if (Utf16Utils.isWellFormed(text)) return text;
    let out = '';
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) {
        out += text.slice(i, i + 2);
        i += 1;
      } else if (isHigh(unit) || isLow(unit)) {
        out += REPLACEMENT;
      } else {
        out += text[i];
      }
    }
    return out;
  },

  /** The first code point of the trimmed text, so an emoji stays whole. */
  firstCodePoint(text: string): string {
    const trimmed = Utf16Utils.sanitize(text).trim();
    const first = trimmed.codePointAt(0);
    return first === undefined ? '' : String.fromCodePoint(first);
  },
};
