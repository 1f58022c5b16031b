import type { Page } from '@playwright/test';

/**
 * Elements under `root` whose own text is cut by their box (wider or taller content than the box
 * shows), and the page itself when it is wider than the screen. An element marked
 * `data-cut="ellipsis"` is one line cut on purpose and is left out.
 */
export async function overflowingTexts(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(`${rootSelector} *`)) {
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // A text the layout cuts with an ellipsis on purpose says so; its walk checks it on its own.
      if (ownText === '' || element.clientWidth === 0 || element.dataset.cut === 'ellipsis') continue;
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        cut.push(`${element.tagName.toLowerCase()}: ${ownText}`);
      }
    }
    const page = document.documentElement;
    if (page.scrollWidth > page.clientWidth) cut.push(`page is ${page.scrollWidth}px wide`);
    // Each page of the stack scrolls in a layer of its own, which hides what sticks out sideways.
    for (const layer of document.querySelectorAll<HTMLElement>('[data-page-layer]')) {
      if (layer.scrollWidth > layer.clientWidth) cut.push(`page is ${layer.scrollWidth}px wide`);
    }
    return cut;
  }, root);
}
