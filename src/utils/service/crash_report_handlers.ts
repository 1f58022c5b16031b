import { AppLogger } from '@/base/logger';
import { Platform } from '@/platform/app_platform';
import {
  errorText,
  isExpectedNonFatalError,
  isImageLoadError,
  type ToolkitErrorDetails,
} from '@/utils/service/expected_errors';

export type CrashDisposition = 'notReported' | 'nonFatal' | 'fatal';

/** Errors a view reported while rendering (the React error boundary). */
export function classifyToolkitError(details: ToolkitErrorDetails): CrashDisposition {
  if (isImageLoadError(details.error, details)) return 'notReported';
  return isExpectedNonFatalError(details.error, details) ? 'nonFatal' : 'fatal';
}

/** Uncaught errors and rejections of the process. */
export function classifyPlatformError(error: unknown): CrashDisposition {
  if (isImageLoadError(error)) return 'notReported';
  return isExpectedNonFatalError(error) ? 'nonFatal' : 'fatal';
}

async function report(
  error: unknown,
  stack: string,
  disposition: CrashDisposition,
  reason?: string,
): Promise<void> {
  if (disposition === 'notReported') {
    AppLogger.instance.w(`CrashReport: not reported ${errorText(error)}`);
    return;
  }
  try {
    await Platform.current.crashReporter.recordError({
      error: errorText(error),
      stack,
      fatal: disposition === 'fatal',
      ...(reason === undefined ? {} : { reason }),
    });
  } catch {
    // The reporter itself failing must never take the app down.
  }
}

export function handleToolkitError(details: ToolkitErrorDetails): Promise<void> {
  return report(details.error, details.stack, classifyToolkitError(details), details.context);
}

/** Answers that the error has been handled. */
export function handlePlatformError(error: unknown, stack: string): boolean {
  void report(error, stack, classifyPlatformError(error));
  return true;
}
