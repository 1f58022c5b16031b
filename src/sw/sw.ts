import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { installServiceWorker, type SwScope } from '@/sw/service_worker';
import { createWorkerPushBackground } from '@/sw/worker_push_background';

// The worker's global scope; typed by what this entry touches (the project compiles against the DOM).
declare const self: WorkerGlobal;

interface WorkerGlobal {
  readonly clients: SwScope['clients'];
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  readonly registration: {
    readonly pushManager: {
      subscribe(options: {
        userVisibleOnly: boolean;
        applicationServerKey: string;
      }): Promise<{ toJSON(): unknown }>;
    };
    showNotification(title: string, options: NotificationOptions): Promise<void>;
    getNotifications(filter?: { tag?: string }): Promise<Notification[]>;
  };
  addEventListener(type: 'fetch', listener: (event: FetchLikeEvent) => void): void;
}

const worker = self;
const scope = self as unknown as SwScope;

interface FetchLikeEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

const INDEX = '/index.html';

// The built app shell, listed by the build. "/" is not mapped to the cached page: a page load asks
// the network first, so a new build takes over at the next start, and the cached page opens offline.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '', cleanURLs: false });
cleanupOutdatedCaches();
worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate' || new URL(request.url).pathname.endsWith('.html')) return;
  event.respondWith(
    fetch(request).catch(async (error: unknown) => (await matchPrecache(INDEX)) ?? Promise.reject(error)),
  );
});

const background = createWorkerPushBackground(worker.registration);
installServiceWorker(scope, background);
