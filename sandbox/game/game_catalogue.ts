/** Where the sandbox serves the game pages themselves. */
export const GAME_PAGES_PATH = '/games';

export interface SeededGame {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** The portal category; a game the home shows on its own has none. */
  readonly category?: string;
}

export const GAME_CATEGORIES = ['Banner', 'Puzzle', 'Arcade'] as const;

/** Every game the sandbox runs: the portal's, and the home's own picks. */
export const GAMES: readonly SeededGame[] = [
  { id: 5, name: 'Star Tapper', slug: 'g5', category: 'Banner' },
  { id: 6, name: 'Moon Jump', slug: 'g6', category: 'Banner' },
  { id: 11, name: 'Pearl Puzzle', slug: 'g11', category: 'Puzzle' },
  { id: 12, name: 'Block Stack', slug: 'g12', category: 'Puzzle' },
  { id: 21, name: 'Star Runner', slug: 'g21', category: 'Arcade' },
  // Published on a host that forbids being framed.
  { id: 22, name: 'Closed Arcade', slug: 'noframe', category: 'Arcade' },
  { id: 901, name: 'Coffee Dash', slug: 'coffee' },
  { id: 902, name: 'Reef Puzzle', slug: 'reef' },
  { id: 903, name: 'Sunrise Run', slug: 'run' },
];

/** The games the portal lists under its categories. */
export const PORTAL_GAMES = GAMES.filter((game) => game.category !== undefined);

/**
 * Where the games are published for a caller that reached the sandbox at `host`: the same server
 * under its other loopback name, so a game is an origin of its own to the app, as the operator's
 * game host is, and the app trusts it as this machine's.
 */
export function gameOrigin(host: string | undefined): string {
  const text = host ?? '';
  const colon = text.lastIndexOf(':');
  const hasPort = colon > text.lastIndexOf(']');
  const port = hasPort ? text.slice(colon) : '';
  const name = (hasPort ? text.slice(0, colon) : text).toLowerCase();
  return `http://${name === 'localhost' ? '127.0.0.1' : 'localhost'}${/^:\d{1,5}$/.test(port) ? port : ''}`;
}

/** The game's public address on `origin`. */
export function gameLink(game: SeededGame, origin: string): string {
  return `${origin}${GAME_PAGES_PATH}/${game.slug}`;
}

/** The id, name and address of a seeded game, for the lists that show it. */
export function seededGame(id: number, origin: string) {
  const game = GAMES.find((candidate) => candidate.id === id);
  if (!game) throw new Error(`No seeded game ${id}`);
  return { id: game.id, name: game.name, link: gameLink(game, origin) };
}

/**
 * A tiny game: tap the star to score. It tells the page that frames it that it has loaded, as the
 * operator's pages do, since a cross-origin frame gives its parent no other word.
 */
export function gamePage(game: SeededGame): string {
  const name = game.name.replace(/[<>&"]/g, '');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${name}</title>
<style>body{margin:0;font-family:sans-serif;text-align:center;background:#fff7ef}button{font-size:48px;padding:24px;border-radius:50%;border:0;background:#ffd600}</style>
</head><body>
<h1 data-testid="game-title">${name}</h1>
<p>Score: <output data-testid="game-score">0</output></p>
<button type="button" aria-label="Tap the star">&#9733;</button>
<script>
  let score = 0;
  const out = document.querySelector('output');
  document.querySelector('button').addEventListener('click', () => { score += 1; out.textContent = String(score); });
  parent.postMessage({ type: 'nuvaro:page', event: 'finished', url: location.href }, '*');
</script>
</body></html>`;
}

/** A game as the category list and the search answer it, pictures drawn by `pictureOf`. */
export function gameJson(game: SeededGame, pictureOf: (name: string) => string, origin: string) {
  return {
    id: game.id,
    name: game.name,
    link: gameLink(game, origin),
    ...(game.category === 'Banner'
      ? { banner: pictureOf(`game-${game.id}`) }
      : { icon: pictureOf(`game-${game.id}`) }),
    recommend: 0,
    visible: 1,
  };
}
