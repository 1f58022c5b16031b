/*
 * Serves compressImageInIsolate as this worker's one-shot background job.
 */
import { serveBrowserOneShot } from '@/platform/background_worker/browser_background_worker';
import { compressImageInIsolate } from '@/utils/image_normalizer_isolate';

serveBrowserOneShot(compressImageInIsolate);
