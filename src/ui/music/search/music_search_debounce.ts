export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The search field's timing: typed text is sent once typing pauses; a direct search (submit,
 * clear, a keyword) is sent at once and drops the pending typed text, so it never runs after.
 */
export class MusicSearchDebounce {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly send: (text: string) => void) {}

  typed(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.send(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  now(text: string): void {
    this.cancel();
    this.send(text);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
