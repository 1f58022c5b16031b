import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MessageDirection, SendStatus } from '@/data/model/message_model';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { type AppCommand, type AppEvent, lossyIndex, type ReportedRow } from './lossy_chat_protocol';

const APP_ENTRY = fileURLToPath(new URL('./lossy_chat_app.ts', import.meta.url));
const SENDER = '+67077009001';
const RECEIVER = '+67077009002';
/** Messages handed to the sender at a time when the receiver is not cut by count. */
const DEFAULT_CHUNK = 100;
const SETTLE_POLL_MS = 500;
const APP_START_LIMIT_MS = 60_000;

/** How hostile the network is for one run of `messages` texts from the sender to the receiver. */
export interface LossyChatPlan {
  readonly messages: number;
  /** The receiver's socket is cut each time the sender has sent this many more. */
  readonly cutReceiverEveryMessages?: number;
  /** The receiver's socket is cut on this period while the sender sends. */
  readonly cutReceiverEveryMs?: number;
  /** The sender's socket is cut this many times, spread over the run. */
  readonly senderCuts: number;
  /** The receiver's process is killed this many times and started again on its database. */
  readonly receiverRestarts: number;
  /** The longest wait, after the last send, for everything to arrive. */
  readonly settleLimitMs: number;
}

export interface LossyChatFigures {
  /** Sent texts the receiver's store does not hold once the run settled. */
  readonly lost: number;
  /** Rows the receiver holds beyond one per text. */
  readonly duplicated: number;
  /** Receiver rows shown before a text the sender sent earlier. */
  readonly outOfOrder: number;
  /** Sender rows the server never confirmed (neither sent nor beyond). */
  readonly undelivered: number;
  /** Sender rows marked failed: the user would have to send them again. */
  readonly failed: number;
  /** Sender rows still at one tick: sent, but no delivered receipt came back. */
  readonly oneTick: number;
  readonly receiverCuts: number;
  readonly senderCuts: number;
  /** For each sender cut, the longest send of the texts sent while it happened. */
  readonly cutSendMs: readonly number[];
  readonly elapsedMs: number;
}

/** One app in its own process, on its own database file. */
class AppProcess {
  private child: ChildProcess | undefined;
  private readonly waiting = new Map<AppEvent['event'], (event: AppEvent) => void>();

  constructor(private readonly args: readonly string[]) {}

  async start(): Promise<void> {
    const child = fork(APP_ENTRY, this.args, {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    this.child = child;
    child.on('message', (event: AppEvent) => {
      const wake = this.waiting.get(event.event);
      this.waiting.delete(event.event);
      wake?.(event);
    });
    await this.next('ready', APP_START_LIMIT_MS);
  }

  /** How long each text took to send. */
  async send(from: number, to: number): Promise<readonly number[]> {
    const event = await this.ask({ op: 'send', from, to }, 'sent');
    return event.event === 'sent' ? event.sendMs : [];
  }

  async report(): Promise<readonly ReportedRow[]> {
    const event = await this.ask({ op: 'report' }, 'report');
    return event.event === 'report' ? event.rows : [];
  }

  /** Kills the process at once, as the system kills a page: nothing is flushed or closed. */
  kill(): void {
    this.child?.kill('SIGKILL');
    this.child = undefined;
    this.waiting.clear();
  }

  private ask(command: AppCommand, answer: AppEvent['event']): Promise<AppEvent> {
    const reply = this.next(answer, APP_START_LIMIT_MS);
    this.child?.send(command);
    return reply;
  }

  private next(event: AppEvent['event'], limitMs: number): Promise<AppEvent> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the app sent no "${event}" in time`)), limitMs);
      this.waiting.set(event, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
    });
  }
}

async function admin(sandbox: RunningSandbox, path: string, body: object): Promise<unknown> {
  const response = await fetch(`${sandbox.url}/__admin/xmpp/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${path} answered ${response.status}`);
  return response.json();
}

const cut = async (sandbox: RunningSandbox, user: string) =>
  ((await admin(sandbox, 'drop', { user })) as { dropped?: number }).dropped ?? 0;

function figuresOf(
  messages: number,
  sent: readonly ReportedRow[],
  received: readonly ReportedRow[],
): Omit<LossyChatFigures, 'receiverCuts' | 'senderCuts' | 'cutSendMs' | 'elapsedMs'> {
  const indexes = received
    .filter((row) => row.direction === MessageDirection.incoming)
    .map((row) => lossyIndex(row.content))
    .filter((i): i is number => i !== undefined);
  const distinct = new Set(indexes);
  let outOfOrder = 0;
  for (let i = 1; i < indexes.length; i += 1) if ((indexes[i] ?? 0) < (indexes[i - 1] ?? 0)) outOfOrder += 1;
  const own = sent.filter((row) => lossyIndex(row.content) !== undefined);
  return {
    lost: messages - distinct.size,
    duplicated: indexes.length - distinct.size,
    outOfOrder,
    undelivered: messages - own.filter((row) => row.sendStatus >= SendStatus.sent).length,
    failed: own.filter((row) => row.sendStatus === SendStatus.failed).length,
    oneTick: own.filter((row) => row.sendStatus === SendStatus.sent).length,
  };
}

const isSettled = (figures: ReturnType<typeof figuresOf>) =>
  figures.lost === 0 && figures.undelivered === 0 && figures.oneTick === 0;

/** The sender's first texts of a chunk go out before its link drops; the cut lands among the rest. */
const CUT_AFTER_MS = 20;
/**
 * A user caught between sessions is cut as soon as it is back, within this long: its reconnection
 * backs off after each cut, and a loaded machine stretches that further.
 */
const CUT_RETRY_LIMIT_MS = 30_000;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
async function cutSoon(sandbox: RunningSandbox, user: string): Promise<number> {
  await pause(CUT_AFTER_MS);
  const deadline = performance.now() + CUT_RETRY_LIMIT_MS;
  let dropped = await cut(sandbox, user);
  while (dropped === 0 && performance.now() < deadline) {
    await pause(CUT_AFTER_MS);
    dropped = await cut(sandbox, user);
  }
  return dropped;
}

/**
 * Two apps chat over the sandbox while their sockets are cut: the sender sends `messages` texts
 * one after another, the receiver's socket is cut by count or on a timer, the sender's a few
 * times, and the receiver's process is killed and started again on its database. Then the run
 * waits for everything to arrive and counts what did not, or came twice, or out of order.
 */
export async function runLossyChat(plan: LossyChatPlan): Promise<LossyChatFigures> {
  const sandbox = await startSandbox();
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-lossy-'));
  const webSocketUrl = `ws://127.0.0.1:${sandbox.port}/ws-xmpp`;
  const appOf = (user: string, peer: string) =>
    new AppProcess([user, `lossy-${user}`, peer, join(folder, `${user}.sqlite`), webSocketUrl]);
  const sender = appOf(SENDER, RECEIVER);
  let receiver = appOf(RECEIVER, SENDER);
  let receiverCuts = 0;
  let senderCuts = 0;
  const cutSendMs: number[] = [];
  let timer: NodeJS.Timeout | undefined;
  try {
    for (const user of [SENDER, RECEIVER]) await admin(sandbox, 'sessions', { token: `lossy-${user}`, user });
    await Promise.all([sender.start(), receiver.start()]);
    const started = performance.now();
    if (plan.cutReceiverEveryMs !== undefined) {
      timer = setInterval(() => {
        void cut(sandbox, RECEIVER).then((n) => {
          receiverCuts += n;
        });
      }, plan.cutReceiverEveryMs);
    }
    const chunk = plan.cutReceiverEveryMessages ?? DEFAULT_CHUNK;
    const senderCutAt = new Set(
      Array.from({ length: plan.senderCuts }, (_, k) =>
        Math.round(((k + 1) * plan.messages) / (plan.senderCuts + 1 + plan.receiverRestarts)),
      ),
    );
    const restartAt = new Set(
      Array.from({ length: plan.receiverRestarts }, (_, k) =>
        Math.round(((k + 1) * plan.messages) / (plan.receiverRestarts + 1)),
      ),
    );
    let restarting: Promise<void> = Promise.resolve();
    for (let from = 0; from < plan.messages; from += chunk) {
      const to = Math.min(from + chunk, plan.messages);
      if ([...senderCutAt].some((at) => at > from && at <= to)) {
        // The sender's link drops while it sends: some text is written just as its socket closes.
        const [sendMs, dropped] = await Promise.all([sender.send(from, to), cutSoon(sandbox, SENDER)]);
        senderCuts += dropped;
        cutSendMs.push(Math.max(0, ...sendMs));
      } else {
        await sender.send(from, to);
      }
      if (plan.cutReceiverEveryMessages !== undefined) receiverCuts += await cut(sandbox, RECEIVER);
      if ([...restartAt].some((at) => at > from && at <= to)) {
        await restarting;
        receiver.kill();
        receiver = appOf(RECEIVER, SENDER);
        restarting = receiver.start();
      }
    }
    clearInterval(timer);
    timer = undefined;
    await restarting;
    const deadline = performance.now() + plan.settleLimitMs;
    let figures = figuresOf(plan.messages, await sender.report(), await receiver.report());
    while (!isSettled(figures) && performance.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, SETTLE_POLL_MS));
      figures = figuresOf(plan.messages, await sender.report(), await receiver.report());
    }
    return { ...figures, receiverCuts, senderCuts, cutSendMs, elapsedMs: performance.now() - started };
  } finally {
    clearInterval(timer);
    sender.kill();
    receiver.kill();
    await sandbox.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
