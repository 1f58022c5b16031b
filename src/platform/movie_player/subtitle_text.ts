/**
 * A subtitle file as WebVTT, which is all a `<track>` reads: a WebVTT file unchanged, an SRT file
 * with its header added, its cue numbers dropped and the comma of its times made a dot.
 * One pass over the lines, no backtracking patterns.
 */
export function subtitleAsVtt(text: string): string {
  const body = text.replace(/^\uFEFF/, '');
  if (body.startsWith('WEBVTT')) return body;
  const lines = body.split(/\r\n|\r|\n/);
  const out: string[] = ['WEBVTT', ''];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? '';
    const next = lines[i + 1] ?? '';
    // A cue number is a line of digits just before a timing line.
    if (/^\d+$/.test(line.trim()) && next.includes('-->')) continue;
    out.push(line.includes('-->') ? line.replace(/(\d\d:\d\d:\d\d),(\d\d\d)/g, '$1.$2') : line);
  }
  return out.join('\n');
}
