/*
 * Serves the picture-ratio function as a one-shot worker in the browser.
 */
import { serveBrowserOneShot } from '@/platform/background_worker/browser_background_worker';
import { chatImageRatioInWorker } from '@/utils/chat_image_ratio';

serveBrowserOneShot(chatImageRatioInWorker);
