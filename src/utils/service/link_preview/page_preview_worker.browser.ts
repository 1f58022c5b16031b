/*
 * Loading this module makes a browser worker answer with `previewJsonOfPage`.
 */
import { serveBrowserOneShot } from '@/platform/background_worker/browser_background_worker';
import { previewJsonOfPage } from '@/utils/service/link_preview/page_preview';

serveBrowserOneShot(previewJsonOfPage);
