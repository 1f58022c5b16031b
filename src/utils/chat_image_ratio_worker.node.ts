/*
 * Serves the picture-ratio function as a one-shot worker under Node.
 */
import { serveNodeOneShot } from '@/platform/background_worker/node_background_worker';
import { chatImageRatioInWorker } from '@/utils/chat_image_ratio';

serveNodeOneShot(chatImageRatioInWorker);
