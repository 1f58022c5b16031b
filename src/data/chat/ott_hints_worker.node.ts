/*
 * Answers a Node worker's one job by parsing a packet's hints.
 */
import { parseOttHintsInIsolate } from '@/data/chat/ott_hints_background';
import { serveNodeOneShot } from '@/platform/background_worker/node_background_worker';

serveNodeOneShot(parseOttHintsInIsolate);
