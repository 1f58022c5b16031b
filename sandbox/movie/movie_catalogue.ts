/** The film catalogue of the movie service: ten categories, three of them empty. */

export interface SeedCategory {
  readonly id: number;
  readonly name: string;
}

export interface SeedFilm {
  readonly id: number;
  readonly categoryId: number;
  readonly name: string;
  readonly description: string;
  readonly viewNumber: number;
  /** Episodes of a series, in the order the service lists them. */
  readonly episodes?: readonly number[];
}

export const MOVIE_CATEGORIES: readonly SeedCategory[] = [
  { id: 1, name: 'Featured' },
  { id: 2, name: 'Drama' },
  { id: 3, name: 'Documentary' },
  { id: 4, name: 'Horror' },
  { id: 5, name: 'Comedy' },
  { id: 6, name: 'Western' },
  { id: 7, name: 'Animation' },
  { id: 8, name: 'Music films' },
  { id: 9, name: 'Sport' },
  { id: 10, name: 'Short films' },
];

/** Categories with no film at all: the tab leaves them out. */
export const EMPTY_CATEGORIES: readonly number[] = [4, 6, 9];

const FEATURED = [
  'Tides of Atauro',
  'The Coffee Hills',
  'Ramelau at Dawn',
  'Harbour Lights',
  'The Long Monsoon',
  'Saltwater Road',
  'Dili Nights',
  'Crocodile Island',
  'The Weaver',
];
const BY_CATEGORY: Readonly<Record<number, readonly string[]>> = {
  2: ['Letters Home', 'The Fisherman', 'Two Rivers'],
  3: ['Reef Keepers', 'Sandalwood Trail'],
  5: ['Market Day', 'The Lost Goat', 'Wedding Season', 'Uncle Mau', 'Bus to Baucau', 'Rainy Sunday'],
  7: ['Little Turtle'],
  8: ['Tebe Dance', 'Island Songs'],
  10: ['Morning Ferry', 'The Kite'],
};

function build(): SeedFilm[] {
  const films: SeedFilm[] = FEATURED.map((name, index) => ({
    id: 801 + index,
    categoryId: 1,
    name,
    description:
      index === 0
        ? `${name}: a story filmed on the island. A fisherman's daughter crosses the strait each morning to sell the catch at the market in Dili. When a storm keeps the boats in harbour for a week, she finds work on a ferry, meets its old captain and learns why he never sails past the reef at night. Filmed over one dry season with the people of Atauro.`
        : `${name}: a story filmed on the island.`,
    viewNumber: 1500 * (index + 1),
    // The seventh featured film is a series whose episodes the service lists out of order.
    ...(index === 6 ? { episodes: [3, 1, 2] } : {}),
  }));
  let id = 851;
  for (const [categoryId, names] of Object.entries(BY_CATEGORY)) {
    for (const name of names) {
      films.push({
        id: id++,
        categoryId: Number(categoryId),
        name,
        description: `${name}: a story filmed on the island.`,
        viewNumber: 320 * (id - 850),
      });
    }
  }
  return films;
}

export const MOVIE_FILMS: readonly SeedFilm[] = build();

/** The seeded picture key of a film's poster. */
export const moviePictureKey = (film: SeedFilm) => `movie-${film.id}`;

/** A film as the lists and searches show it; `pictureOf` puts its poster on the origin the app called. */
export function filmSummaryJson(film: SeedFilm, pictureOf: (seed: string) => string) {
  return {
    id: film.id,
    categoryId: film.categoryId,
    name: film.name,
    poster: pictureOf(moviePictureKey(film)),
    viewNumber: film.viewNumber,
    star: 4,
    isSeri: film.episodes ? 1 : 0,
    episodesTotal: film.episodes?.length ?? 0,
    description: film.description,
  };
}
