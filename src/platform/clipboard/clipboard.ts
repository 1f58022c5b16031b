/** The system clipboard, as far as the app writes to it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** The browser's clipboard; pages without clipboard access copy through a selected text field. */
export const browserClipboard = {
  async setText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Without permission (an insecure origin, an embedded page) the fallback below still works.
      }
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    field.select();
    document.execCommand('copy');
    field.remove();
  },
} satisfies Clipboard;
