/** The film detail's address for one film. */
export const movieDetailLocation = (movieId: number, categoryId: number) =>
  `/movieDetail?movieId=${movieId}&categoryId=${categoryId}`;
