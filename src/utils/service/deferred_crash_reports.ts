import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';
import type { ToolkitErrorDetails } from '@/utils/service/expected_errors';

// Telling an expected failure from a crash takes tables only an error needs: they come with the first.
const handlers = loadOnce(() => import('@/utils/service/crash_report_handlers'));

function unreported(error: unknown): void {
  AppLogger.instance.w(
    `CrashReport: the crash handlers did not arrive, error not reported: ${String(error)}`,
  );
}

/** Reports an uncaught error of the process; answers that it has been handled. */
export function reportPlatformError(error: unknown, stack: string): boolean {
  void handlers().then(({ handlePlatformError }) => handlePlatformError(error, stack), unreported);
  return true;
}

/** Reports an error a view ran into (the React error boundary). */
export async function reportToolkitError(details: ToolkitErrorDetails): Promise<void> {
  const loaded = await handlers().catch(unreported);
  await loaded?.handleToolkitError(details);
}
