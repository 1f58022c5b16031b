import { spawn } from 'node:child_process';

/** Runs Debian's ffmpeg; a failure says what ffmpeg printed last, a missing ffmpeg how to get it. */
export function ffmpeg(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-2000);
    });
    child.on('error', (error) =>
      reject(new Error(`ffmpeg could not start (${error.message}): run "apt-get install ffmpeg"`)),
    );
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed (${code}): ${errors.trim()}`)),
    );
  });
}
