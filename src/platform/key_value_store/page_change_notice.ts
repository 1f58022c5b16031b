/** Tells the app's other pages (its other tabs) that stored values changed, and hears them tell it. */
export interface PageChangeNotice {
  post(): void;
  listen(onChange: () => void): void;
}

/** A notice over the browser's channel of that name; a page never hears its own posts. */
export function createBroadcastPageChangeNotice(name: string): PageChangeNotice {
  const channel = new BroadcastChannel(name);
  return {
    post: () => channel.postMessage(null),
    listen: (onChange) => channel.addEventListener('message', () => onChange()),
  };
}
