/** The host the seeded HTML5 games are published on; the app frames only hosts it was built to trust. */
export const GAME_HOST = 'games.ostrada.tl';

export interface SeededGame {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly category: string;
}

export const GAME_CATEGORIES = ['Banner', 'Puzzle', 'Arcade'] as const;

export const GAMES: readonly SeededGame[] = [
  { id: 5, name: 'Star Tapper', slug: 'g5', category: 'Banner' },
  { id: 6, name: 'Moon Jump', slug: 'g6', category: 'Banner' },
  { id: 11, name: 'Pearl Puzzle', slug: 'g11', category: 'Puzzle' },
  { id: 12, name: 'Block Stack', slug: 'g12', category: 'Puzzle' },
  { id: 21, name: 'Star Runner', slug: 'g21', category: 'Arcade' },
  // Published on a host that forbids being framed.
  { id: 22, name: 'Closed Arcade', slug: 'noframe', category: 'Arcade' },
];

/** The game's public address; the play service hands it out the way the operator's does, untidy. */
export function gameLink(game: SeededGame): string {
  return `https://${GAME_HOST}/${game.slug}`;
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
export function gameJson(game: SeededGame, pictureOf: (name: string) => string) {
  return {
    id: game.id,
    name: game.name,
    link: gameLink(game),
    ...(game.category === 'Banner'
      ? { banner: pictureOf(`game-${game.id}`) }
      : { icon: pictureOf(`game-${game.id}`) }),
    recommend: 0,
    visible: 1,
  };
}
