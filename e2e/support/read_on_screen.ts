import type { Locator } from '@playwright/test';

/**
 * The text as the eye reads it: line by line from the top, each line left to right, every drawn
 * character by where it stands on screen. The page's own text would hide a name that the browser
 * draws turned around.
 */
export const readOnScreen = (where: Locator) =>
  where.evaluate((element) => {
    const drawn: { x: number; y: number; height: number; char: string }[] = [];
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) {
          drawn.push({ x: box.left, y: box.top + box.height / 2, height: box.height, char: text[i]! });
        }
      }
    }
    const lines: (typeof drawn)[] = [];
    for (const each of drawn.sort((a, b) => a.y - b.y)) {
      const line = lines.at(-1);
      if (line && each.y - line[0]!.y < line[0]!.height / 2) line.push(each);
      else lines.push([each]);
    }
    return lines.map((line) =>
      line
        .sort((a, b) => a.x - b.x)
        .map((each) => each.char)
        .join(''),
    );
  });
