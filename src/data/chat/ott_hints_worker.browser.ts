/*
 * Answers a browser worker's one job by parsing a packet's hints.
 */
import { parseOttHintsInIsolate } from '@/data/chat/ott_hints_background';
import { serveBrowserOneShot } from '@/platform/background_worker/browser_background_worker';

serveBrowserOneShot(parseOttHintsInIsolate);
