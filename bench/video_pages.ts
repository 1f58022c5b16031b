import { readFileSync } from 'node:fs';
import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { PHONE } from './call_pages';

/** The build of hls.js the app plays with, for the bare pages the app is measured against. */
export const HLS_SCRIPT = readFileSync('node_modules/hls.js/dist/hls.light.min.js', 'utf8');
export const CPU_SLOWDOWN = 4;
/** Where a phone page serves its bare page. */
export const BARE_PATH = '/bench-bare.html';

/** Chromium that plays video without a gesture, as a tap in the app would let it. */
export function videoBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
}

export interface PhonePage {
  readonly page: Page;
  /** Sets the page's CPU slowdown; it starts at CPU_SLOWDOWN. */
  throttle(rate: number): Promise<void>;
}

/**
 * A 375 x 812 phone page of its own context on the slowed clock, the page script `marks` run
 * before each document, the html `bare` served at BARE_PATH.
 */
export async function videoPhonePage(
  browser: Browser,
  baseURL: string,
  page: { readonly marks: string; readonly bare: string },
): Promise<PhonePage> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  await context.addInitScript({ content: page.marks });
  const opened = await context.newPage();
  const cdp = await context.newCDPSession(opened);
  const throttle = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  await throttle(CPU_SLOWDOWN);
  await opened.route(
    (url) => url.pathname === BARE_PATH,
    (route) => route.fulfill({ contentType: 'text/html', body: page.bare }),
  );
  return { page: opened, throttle };
}
