import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';

/** The call tones, made with ffmpeg from formulas: small, and never committed. */
const TONES = {
  // 425 Hz for a second, then three of silence; the app loops it.
  'call_ringing.mp3': [
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=425:sample_rate=16000:duration=1',
    '-af',
    'apad=pad_dur=3',
  ],
  // Half a second on, half off, three times.
  'call_busy.mp3': ['-f', 'lavfi', '-i', "aevalsrc='0.5*sin(2*PI*425*t)*lt(mod(t,1),0.5)':s=16000:d=3"],
  // Two short beeps.
  'call_ended.mp3': ['-f', 'lavfi', '-i', "aevalsrc='0.5*sin(2*PI*480*t)*lt(mod(t,0.4),0.2)':s=16000:d=0.8"],
};

/** Writes each missing tone into `dir`; a tone made before is kept as it is. */
export function makeCallTones(dir) {
  const missing = Object.keys(TONES).filter((name) => !existsSync(join(dir, name)));
  if (missing.length === 0) return;
  if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status !== 0)
    throw new Error(
      'The call tones need ffmpeg: run "apt-get install ffmpeg" (npm start and npm test do it as root).',
    );
  mkdirSync(dir, { recursive: true });
  for (const name of missing) {
    const target = join(dir, name);
    const partial = `${target}.part.mp3`;
    const made = spawnSync(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        ...TONES[name],
        '-ac',
        '1',
        '-c:a',
        'libmp3lame',
        '-b:a',
        '24k',
        partial,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    if (made.status !== 0) throw new Error(`ffmpeg could not make ${name}: ${made.stderr.toString().trim()}`);
    // A tone half written by a stopped build is never taken for a whole one.
    renameSync(partial, target);
  }
}
