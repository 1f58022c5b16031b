/*
 * Forwards the window's uncaught errors and unhandled rejections to one callback, each with a
 * stack text, until the returned function removes both listeners.
 */
import type { GlobalErrorSource } from '@/platform/crash_reports/crash_reports';

function stackOf(error: unknown): string {
  // Code may throw or reject with a plain string or object, which gives an empty stack here.
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The window's `error` and `unhandledrejection` events; a handled event is not shown again by the browser. */
export function createBrowserGlobalErrorSource() {
  return {
    listen(onError: (error: unknown, stack: string) => void) {
      const onWindowError = (event: ErrorEvent) => {
        // An event without an error object still has a message; the Error made from it carries the
        // stack of this handler, not of the failure.
        const error: unknown = event.error ?? new Error(event.message);
        onError(error, stackOf(error));
        event.preventDefault();
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        onError(event.reason, stackOf(event.reason));
        event.preventDefault();
      };
      window.addEventListener('error', onWindowError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onWindowError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
  } satisfies GlobalErrorSource;
}
