// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { MovieCategoryModel } from '@/data/model/movie/movie_category_model';
import { MovieLocalizationsEn } from '@/generated/movie_localizations_en';
import { MovieLocalizationsZh } from '@/generated/movie_localizations_zh';
import {
  FeaturedMovieCarousel,
  formatWatchLength,
  MovieCategorySectionWidget,
  movieFacts,
} from '@/ui/movie/widgets/movie_widgets';

const en = new MovieLocalizationsEn();
/**
 * Ids and names count from 1, so film 1 sits at index 0 of the list.
 */
const films = (count: number) =>
  Array.from({ length: count }, (_unused, index) =>
    MovieMainHomeModel.fromJson({ id: index + 1, name: `Film ${index + 1}` }),
  );
/**
 * Reads the page as the carousel publishes it in data-index, which is a string, hence the quoted
 * numbers in the checks.
 */
const carouselIndex = () => screen.getByTestId('movieCarousel').getAttribute('data-index');

// The fake clock must be in place before a carousel is rendered, because its interval is created
// on mount.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the carousel clears its interval on the
  // same clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe('FeaturedMovieCarousel', () => {
  it('moves on every 4 s, back to the first after the last, without a restart on a hand swipe', () => {
    render(<FeaturedMovieCarousel movies={films(3)} onTap={() => {}} t={en} />);
    expect(carouselIndex()).toBe('0');
    // One millisecond short of the interval nothing may have moved; the next single millisecond
    // completes the 4000.
    act(() => vi.advanceTimersByTime(3999));
    expect(carouselIndex()).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(carouselIndex()).toBe('1');
    act(() => vi.advanceTimersByTime(1000));
    const carousel = screen.getByTestId('movieCarousel');
    // From 300 to 100 is 200 px to the left, well over the swipe threshold, so the carousel goes
    // one page on, from 1 to 2. The clock stands at 5000 ms here.
    fireEvent.pointerDown(carousel, { clientX: 300 });
    fireEvent.pointerUp(carousel, { clientX: 100 });
    expect(carouselIndex()).toBe('2');
    // The timer kept its rhythm: 3 s after the swipe is its next tick.
    act(() => vi.advanceTimersByTime(3000));
    // The tick at 8000 ms takes page 2 of three films to (2 + 1) % 3, which is 0. A timer
    // restarted by the swipe would not tick before 9000.
    expect(carouselIndex()).toBe('0');
  });

  it('starts again from the first when the number of films changes, and never moves one film', () => {
    const { rerender } = render(<FeaturedMovieCarousel movies={films(3)} onTap={() => {}} t={en} />);
    // Two ticks in 8000 ms lead to the last of three films, an index that no longer exists once
    // only one film is left.
    act(() => vi.advanceTimersByTime(8000));
    expect(carouselIndex()).toBe('2');
    rerender(<FeaturedMovieCarousel movies={films(1)} onTap={() => {}} t={en} />);
    expect(carouselIndex()).toBe('0');
    // Long enough for five ticks, had an interval been started for the single film.
    act(() => vi.advanceTimersByTime(20_000));
    expect(carouselIndex()).toBe('0');
  });
});

describe('MovieCategorySectionWidget', () => {
  it('shows the first 8 of 12 films in the carousel, film 1 large and films 2 to 12 in the row', () => {
    const section = {
      category: MovieCategoryModel.fromJson({ id: 3, name: 'Drama' }),
      movies: films(12),
      currentPage: 2,
      hasReachedMax: true,
      isLoadingMore: false,
    };
    render(
      <MovieCategorySectionWidget section={section} isFirst onLoadMore={() => {}} onOpen={() => {}} t={en} />,
    );
    // The carousel renders a button for each of its films, also for those off the page, so
    // counting buttons counts films.
    expect(screen.getByTestId('movieCarousel').querySelectorAll('button')).toHaveLength(8);
    const row = screen.getByTestId('movieRow-3');
    // Compares the cards in page order. slice(1) drops film 1, which is shown as the large card
    // instead of in the row.
    expect([...row.querySelectorAll('button')].map((card) => card.dataset.testid)).toEqual(
      films(12)
        .slice(1)
        .map((film) => `movieCard-${film.id}`),
    );
  });
});

describe('movie texts', () => {
  // 5,400,000 ms is 5400 s, so 1 hour and 30 minutes with padded minutes. 65,000 ms is under an
  // hour, so its minutes stay unpadded.
  it.each([
    [5_400_000, '1:30:00'],
    [65_000, '1:05'],
    [600_000, '10:00'],
    [0, '0:00'],
  ])('writes a length of %d ms as %s', (ms, text) => {
    expect(formatWatchLength(ms)).toBe(text);
  });

  // Covers plural and singular, a film that is no series and so leaves out its episodes, and a
  // language with its own separator.
  it.each([
    [{ isSeri: 1, episodesTotal: 12, viewNumber: 1500 }, en, '12 episodes . 1.5K views'],
    [{ isSeri: 1, episodesTotal: 1, viewNumber: 1 }, en, '1 episode . 1 view'],
    [{ isSeri: 0, viewNumber: 1500 }, en, '1.5K views'],
    [{ isSeri: 1, episodesTotal: 12, viewNumber: 1500 }, new MovieLocalizationsZh(), '12 集 · 1.5K 次观看'],
  ])('writes the facts of %o', (json, texts, line) => {
    expect(movieFacts(MovieMainHomeModel.fromJson({ id: 1, ...json }), texts)).toBe(line);
  });
});
