import type { Browser, Page } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

/** The parts of a CDP CPU profile the summary reads. */
interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Stretches of the browser's monotonic clock, in milliseconds, whose samples alone are counted. */
type Stretches = readonly (readonly [number, number])[];
export type ProfileWindows = () => Stretches;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The main thread's work by kind, as the timeline names it; nested kinds count inside their parents. */
const TIMELINE_KINDS = [
  'RunTask',
  'FunctionCall',
  'RunMicrotasks',
  'EvaluateScript',
  'FireAnimationFrame',
  'EventDispatch',
  'TimerFire',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'MinorGC',
  'MajorGC',
];

const SHOWN = 14;

/**
 * A CPU profile and a timeline trace of one page over a stretch of work, printed as the share of
 * the main thread each kind of work took and the source files (through the build's source maps)
 * and functions the samples fell in.
 */
export async function profilePage(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
  windows?: ProfileWindows,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await cdp.send('Profiler.start');
  await work();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await cdp.detach();
  const stretches = windows?.();
  printTimeline(trace.traceEvents, stretches);
  await printProfile(profile, stretches);
}

/** How much of an event, in milliseconds, falls inside the stretches (all of it without any). */
function insideMs(event: TraceEvent, windows: Stretches | undefined): number {
  const startMs = event.ts / 1000;
  const endMs = startMs + (event.dur ?? 0) / 1000;
  if (!windows) return endMs - startMs;
  return windows.reduce(
    (sum, [from, to]) => sum + Math.max(0, Math.min(to, endMs) - Math.max(from, startMs)),
    0,
  );
}

function printTimeline(events: readonly TraceEvent[], windows: Stretches | undefined): void {
  // The busiest renderer's main thread is the page's: other pages of the browser idle meanwhile.
  const busy = new Map<string, number>();
  const mains = new Set(
    events
      .filter((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph === 'X' && event.name === 'RunTask' && mains.has(thread))
      busy.set(thread, (busy.get(thread) ?? 0) + (event.dur ?? 0));
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (main === undefined) return;
  const totals = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'X' || `${event.pid}:${event.tid}` !== main) continue;
    if (!TIMELINE_KINDS.includes(event.name)) continue;
    totals.set(event.name, (totals.get(event.name) ?? 0) + insideMs(event, windows));
  }
  console.log('main thread, ms by kind:');
  for (const kind of TIMELINE_KINDS)
    console.log(`  ${kind.padEnd(20)} ${(totals.get(kind) ?? 0).toFixed(0)}`);
}

/** node_modules' package, or the file under src/, of an original source path. */
function sourceLabel(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? source);
  }
  const src = source.lastIndexOf('src/');
  return src >= 0 ? source.slice(src) : source;
}

async function printProfile(profile: CpuProfile, windows: Stretches | undefined): Promise<void> {
  const selfMs = new Map<number, number>();
  let atUs = profile.startTime;
  profile.samples.forEach((id, index) => {
    const deltaUs = profile.timeDeltas[index] ?? 0;
    atUs += deltaUs;
    const atMs = atUs / 1000;
    if (windows && !windows.some(([from, to]) => atMs >= from && atMs <= to)) return;
    selfMs.set(id, (selfMs.get(id) ?? 0) + deltaUs / 1000);
  });
  if (windows) {
    const total = [...selfMs.values()].reduce((sum, ms) => sum + ms, 0);
    console.log(`CPU samples inside ${windows.length} stretches: ${total.toFixed(1)} ms`);
  }
  const maps = new Map<string, SourceMapConsumer | undefined>();
  const mapOf = async (url: string) => {
    if (!maps.has(url)) {
      const response = url.startsWith('http') ? await fetch(`${url}.map`).catch(() => undefined) : undefined;
      maps.set(url, response?.ok ? new SourceMapConsumer(await response.json()) : undefined);
    }
    return maps.get(url);
  };
  const bySource = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const node of profile.nodes) {
    const ms = selfMs.get(node.id) ?? 0;
    if (ms === 0) continue;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const map = url === '' ? undefined : await mapOf(url);
    // A frame of no known line (the page's own parsing, say) has line -1.
    const original =
      lineNumber >= 0 ? map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber }) : undefined;
    const source = original?.source ? sourceLabel(original.source) : functionName || '(anonymous)';
    const name = original?.source
      ? `${source}:${original.line} ${original.name ?? functionName}`
      : functionName || '(anonymous)';
    bySource.set(source, (bySource.get(source) ?? 0) + ms);
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
  }
  const top = (totals: Map<string, number>) => [...totals].sort((a, b) => b[1] - a[1]).slice(0, SHOWN);
  console.log('CPU profile, self ms by source:');
  for (const [source, ms] of top(bySource)) console.log(`  ${ms.toFixed(0).padStart(6)}  ${source}`);
  console.log('CPU profile, self ms by function:');
  for (const [name, ms] of top(byFunction)) console.log(`  ${ms.toFixed(0).padStart(6)}  ${name}`);
}
