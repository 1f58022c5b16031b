/*
 * Pins down the small pure rules behind the home widgets: where vouchers go, what a live card
 * says, and how package types and fees are read from text. Nothing is rendered; table cases call
 * the functions directly. The fee tables belong together, since text that hasReadableFee refuses
 * is the text toSelfcarePackage turns into 0.
 */
import { describe, expect, it } from 'vitest';
import type { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';
import { aLive, sectionsOf } from '@/data/repository/home/home_sources_fixture';
import { liveCornerText, liveMetaText } from '@/ui/home/widgets/home_livestream_card';
import { voucherIndex } from '@/ui/home/widgets/home_section_list';
import { hasReadableFee } from '@/ui/home/widgets/package_fee';
import { parseVasType, toSelfcarePackage } from '@/ui/home/widgets/selfcare_package_conversion';
import { homeTexts } from '@/utils/localization/home_texts';

const en = homeTexts('en');
/**
 * A fixed clock, so the labels that depend on the time left come out the same on any day.
 */
const NOW = Date.UTC(2026, 11, 27, 12);

describe('home widgets', () => {
  // With two sections the index 2 lies past the last one; no sections give undefined, not 0.
  it.each([
    [['live_stream', 'package', 'movie'], 1],
    [['package', 'movie', 'live_stream'], 1],
    [['package', 'game'], 2],
    [[], undefined],
  ])('puts the vouchers of %j at %s', (categories, index) => {
    expect(voucherIndex(sectionsOf(...categories))).toBe(index);
  });

  // 200 minutes ahead is 3 h 20 min, cut down to 3 whole hours. Divided by 1000, the same start is
  // about 1.8 billion, below the limit up to which startTimeMs reads seconds.
  it.each([
    ['an ended live of 125 s', { status: 2, duration: 125 }, '02:05'],
    ['an ended live without length', { status: 2, duration: 0 }, undefined],
    ['a live starting in 3 h 20 min', { status: 0, timeEventStart: NOW + 200 * 60_000 }, 'After 3 hours'],
    [
      'the same start in seconds',
      { status: 0, timeEventStart: (NOW + 200 * 60_000) / 1000 },
      'After 3 hours',
    ],
    ['a live starting in 30 s', { status: 0, timeEventStart: NOW + 30_000 }, undefined],
  ])('labels the corner of %s', (_name, fields, label) => {
    expect(liveCornerText(aLive(1, fields), en, NOW)).toBe(label);
  });

  // A view text of blanks counts as missing, so the number 2000 is written instead.
  it.each([
    [{ status: 1, totalViewStr: '   ', totalView: 2000 }, '2K views'],
    [{ status: 1, totalView: 0 }, ''],
    [{ status: 0, numberPeopleWait: 5678 }, '5,678 people waiting'],
  ])('writes the audience of %j', (fields, text) => {
    expect(liveMetaText(aLive(1, fields), en)).toBe(text);
  });

  it.each([
    ['data ', 1],
    ['Voice', 2],
    ['7', 7],
    ['promotion', 5],
    ['', null],
  ])('reads the package type %j as %s', (text, type) => {
    expect(parseVasType(text)).toBe(type);
  });

  it('turns a fee that is no number into 0 and codes that are no numbers into none', () => {
    const pkg = {
      fee: 'abc',
      priority: 'x',
      shortCode: '12',
      promotion: null,
    } as unknown as TelcoPackageModel;
    expect(toSelfcarePackage(pkg)).toMatchObject({ fee: 0, priority: null, shortCode: 12, promotion: null });
  });

  // A null fee means free and stays buyable; an empty text does not, though Number('') would give
  // 0.
  it.each([
    ['2', true],
    ['0.5', true],
    [null, true],
    ['abc', false],
    ['', false],
    ['1,5', false],
    ['12abc', false],
  ])('a fee of %j can be bought: %s', (fee, buyable) => {
    expect(hasReadableFee({ fee } as unknown as TelcoPackageModel)).toBe(buyable);
  });

  it.each([
    ['1,5', 0],
    ['12abc', 0],
    ['Infinity', 0],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1e2', 100],
    ['-4', -4],
  ])('carries a fee of %j to the package page as %s', (fee, value) => {
    expect(toSelfcarePackage({ fee } as unknown as TelcoPackageModel).fee).toBe(value);
  });
});
