/*
 * Loading this module makes a Node worker answer with `previewJsonOfPage`.
 */
import { serveNodeOneShot } from '@/platform/background_worker/node_background_worker';
import { previewJsonOfPage } from '@/utils/service/link_preview/page_preview';

serveNodeOneShot(previewJsonOfPage);
