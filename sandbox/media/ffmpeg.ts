import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** How a run of ffmpeg or ffprobe may be stopped from outside. */
export interface ToolRun {
  /**
   * Aborting stops the tool: SIGTERM, then SIGKILL once `graceMs` has passed, as ffmpeg busy with
   * a frame it is duplicating does not look at SIGTERM. With a signal the tool runs in a process
   * group of its own, so a Ctrl-C reaches the sandbox only and the sandbox decides what to stop.
   */
  readonly signal?: AbortSignal;
  readonly graceMs?: number;
}

const DEFAULT_GRACE_MS = 1_000;
/** What is kept of what the tool prints to standard output; a probe prints a few lines. */
const MAX_OUTPUT_CHARS = 64 * 1024;

function runTool(command: 'ffmpeg' | 'ffprobe', args: readonly string[], run: ToolRun): Promise<string> {
  return new Promise((resolve, reject) => {
    const { signal } = run;
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const child = spawn(command, args, {
      stdio: ['ignore', command === 'ffprobe' ? 'pipe' : 'ignore', 'pipe'],
      detached: signal !== undefined,
    });
    let output = '';
    let errors = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      if (output.length < MAX_OUTPUT_CHARS) output += chunk.toString();
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-2000);
    });
    let killer: NodeJS.Timeout | undefined;
    const stop = () => {
      child.kill('SIGTERM');
      killer = setTimeout(() => child.kill('SIGKILL'), run.graceMs ?? DEFAULT_GRACE_MS);
    };
    signal?.addEventListener('abort', stop, { once: true });
    const settle = () => {
      signal?.removeEventListener('abort', stop);
      clearTimeout(killer);
    };
    child.on('error', (error) => {
      settle();
      reject(new Error(`${command} could not start (${error.message}): run "apt-get install ffmpeg"`));
    });
    // 'close' comes once the output is read to its end.
    child.on('close', (code, killedBy) => {
      settle();
      if (signal?.aborted) reject(signal.reason);
      else if (code === 0) resolve(output);
      else reject(new Error(`${command} failed (${code ?? killedBy}): ${errors.trim()}`));
    });
  });
}

/**
 * ffmpeg's own CPU limit for a run given `timeLimitMs` of wall time: CPU seconds over every core the
 * machine has, so never before the wall-clock limit, and binding even when this process is gone.
 */
export function cpuTimeLimitArgs(timeLimitMs: number): string[] {
  return ['-timelimit', String(Math.ceil((timeLimitMs / 1000) * availableParallelism()) + 1)];
}

/** Runs Debian's ffmpeg; a failure says what ffmpeg printed last, a missing ffmpeg how to get it. */
export async function ffmpeg(args: string[], run: ToolRun = {}): Promise<void> {
  await runTool('ffmpeg', args, run);
}

/** Runs ffprobe and hands back what it printed (cut to a bound). */
export function ffprobe(args: string[], run: ToolRun = {}): Promise<string> {
  return runTool('ffprobe', args, run);
}
