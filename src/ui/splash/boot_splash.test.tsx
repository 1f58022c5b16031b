/*
 * Compares the splash written into index.html with the one React renders, reading the page and
 * both style sheets as text from the working directory.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { BrandMark } from '@/ui/splash/brand_mark';

const page = readFileSync('index.html', 'utf8');
const splashStyles = readFileSync('src/ui/splash/splash_page.module.css', 'utf8');
const theme = readFileSync('src/res/theme.css', 'utf8');

/** A sheet's first background, its theme token read through the theme sheet. */
function background(css: string): string | undefined {
  // Group 1 is the whole value and group 2 only a token's name: a literal colour returns
  // lowercased at once, while a var(...) goes on to a lookup in the theme sheet.
  const value = /\bbackground:\s*(#[0-9a-f]{6}|var\((--[\w-]+)\))/i.exec(css);
  if (value?.[2] === undefined) return value?.[1]?.toLowerCase();
  return new RegExp(`${value[2]}:\\s*(#[0-9a-f]{6})`, 'i').exec(theme)?.[1]?.toLowerCase();
}

describe('the splash painted by index.html', () => {
  it("holds the app splash's mark and name inside the root, where the app's first render replaces it", () => {
    const mark = renderToStaticMarkup(<BrandMark size={120} />);
    expect(page).toContain(`<div id="root"><div class="boot-splash">${mark}<span>Nuvaro</span></div></div>`);
  });

  it("has the app splash's background colour", () => {
    const bootRule = /\.boot-splash\s*\{[^}]*\}/.exec(page)?.[0] ?? '';
    expect(background(bootRule)).toBe(background(splashStyles));
    // Two unreadable backgrounds would both be undefined and pass the comparison above; the
    // literal colour rules that out.
    expect(background(splashStyles)).toBe('#ff5000');
  });
});
