/*
 * Checks that theme.css declares each `AppColors` entry with exactly the same value text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type AppColor, AppColors, colorVar } from '@/res/app_styles';

const sheet = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

describe('AppColors', () => {
  it.each(Object.entries(AppColors))('matches the theme sheet for %s', (name, value) => {
    // `var(--color-navy-60)` is cut down to `--color-navy-60`.
    const property = colorVar(name as AppColor).slice('var('.length, -1);
    expect(sheet).toContain(`${property}: ${value};`);
  });
});
