// The marks that embed, override or isolate a run's direction. Left in a name someone else chose,
// one turns the text around it, or shows "invoice\u202Efdp.html" as "invoicelmth.pdf".
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
// Blanks, controls and what draws nothing (zero-width spaces and joiners, soft hyphens, fillers).
const VISIBLE = /[^\p{White_Space}\p{Cc}\p{Default_Ignorable_Code_Point}]/u;

/** The text without the marks that change the direction of what follows them. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** Whether anything in the text draws on screen. */
export function hasVisibleText(text: string | null | undefined): boolean {
  return VISIBLE.test(text ?? '');
}

/**
 * A name another person chose (a profile, a group, a file, a contact card), as it is shown: its
 * real order, trimmed; empty when nothing in it would show, so the caller falls back to the number.
 */
export function shownName(text: string | null | undefined): string {
  const name = withoutDirectionControls(text ?? '').trim();
  return hasVisibleText(name) ? name : '';
}
