import { expect, type Locator } from '@playwright/test';

/**
 * The words under `shown` that the browser broke across lines: each word's range is measured,
 * and a word whose boxes stand on more than one line was split.
 */
export async function splitWords(shown: Locator): Promise<string[]> {
  return shown.evaluate((root) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) split.push(match[0]);
      }
    }
    return split;
  });
}

/** No word under `shown` is broken across lines, and it stays within the screen's width. */
export async function expectWholeWords(shown: Locator): Promise<void> {
  expect(await splitWords(shown)).toEqual([]);
  const box = await shown.boundingBox();
  const width = shown.page().viewportSize()?.width ?? 0;
  expect(box).not.toBeNull();
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
}
