/*
 * Checks the two pure helpers of the film page, stripHtml and moviePageLink, and passes the link
 * on into the English and Tetum share sentences.
 */
import { describe, expect, it } from 'vitest';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { MovieLocalizationsEn } from '@/generated/movie_localizations_en';
import { MovieLocalizationsTet } from '@/generated/movie_localizations_tet';
import { moviePageLink, stripHtml } from '@/ui/movie/detail/movie_detail_page';

describe('movie detail texts', () => {
  it('reads a description made of HTML as plain words', () => {
    expect(stripHtml('<p>Hello&nbsp;world</p>')).toBe('Hello world');
  });

  it('shares the film page, not its signed stream', () => {
    const film = MovieMainHomeModel.fromJson({
      id: 12,
      name: 'Reef',
      link: 'http://media/x.m3u8?exp=1&sig=abc',
    });
    const link = moviePageLink(film);
    // The host comes from configuration, so any is accepted. The end anchor right after id 12
    // rules out a query such as `exp` or `sig`.
    expect(link).toMatch(/^https:\/\/[^/]+\/movie\/12$/);
    expect(new MovieLocalizationsEn().shareText('Reef', link)).toBe(
      `Watching Reef on the super app. Download now!\n${link}`,
    );
    expect(new MovieLocalizationsTet().shareText('Reef', link)).toBe(
      `Hare filme Reef iha super app. Download agora!\n${link}`,
    );
  });
});
