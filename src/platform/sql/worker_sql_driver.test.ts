/*
 * Checks the two pieces that let a reply travel both as a worker message and over the broadcast
 * channel: `InOrderReplies`, which undoes overtaking and duplicates, and `carriesRows`, which
 * picks the replies that take both ways. No worker runs here; replies are built by hand and passed
 * straight to `take`, in the order they are meant to arrive.
 */
import { describe, expect, it } from 'vitest';
import type { SqlResult } from '@/platform/sql/sql_driver';
import { carriesRows, type SqlWorkerReply } from '@/platform/sql/sql_worker_protocol';
import { InOrderReplies } from '@/platform/sql/worker_sql_driver';

const writeResult: SqlResult = { rows: [], changes: 1, lastInsertRowid: 7 };
const readResult: SqlResult = { rows: [{ id: 'm1' }], changes: 0, lastInsertRowid: undefined };
const written = (id: number): SqlWorkerReply => ({ id, ok: true, result: writeResult });
const read = (id: number): SqlWorkerReply => ({ id, ok: true, result: readResult });

describe('InOrderReplies', () => {
  it('hands each reply on once, in the order of the requests, whichever copy comes first', () => {
    const delivered: number[] = [];
    const replies = new InOrderReplies<SqlWorkerReply>((reply) => delivered.push(reply.id));
    // A commit's copy on the channel overtakes the read before it, then both come by the worker.
    replies.take(written(2));
    expect(delivered).toEqual([]);
    // Reply 1 closes the gap: the flush hands on 1 and then the held 2, leaving `next` at 3, so
    // the second copy of 2 is dropped as already passed.
    replies.take(read(1));
    replies.take(written(2));
    replies.take(written(3));
    replies.take(written(3));
    expect(delivered).toEqual([1, 2, 3]);
  });

  it('stops waiting for the replies of requests that failed with the worker', () => {
    const delivered: number[] = [];
    const replies = new InOrderReplies<SqlWorkerReply>((reply) => delivered.push(reply.id));
    replies.take(written(3));
    // Moves `next` from 1 to 3, which sends out the held reply 3 at once and leaves `next` at 4; a
    // late reply 1 then falls below it.
    replies.skipTo(3);
    replies.take(read(1));
    replies.take(written(4));
    expect(delivered).toEqual([3, 4]);
  });
});

describe('carriesRows', () => {
  // What counts is the number of rows, not the kind of request: one result with a row is enough to
  // make a whole batch carry rows.
  it.each<[string, SqlWorkerReply, boolean]>([
    ['a write', written(1), false],
    ['a read', read(1), true],
    [
      'a failure',
      { id: 1, ok: false, error: { message: 'busy', resultCode: 5, code: 'SQLITE_BUSY' } },
      false,
    ],
    ['a batch of writes', { id: 1, ok: true, batch: { results: [writeResult, writeResult] } }, false],
    ['a batch with a read', { id: 1, ok: true, batch: { results: [writeResult, readResult] } }, true],
    ['an opening', { id: 1, ok: true, capabilities: { walJournal: true } }, false],
  ])('%s', (_name, reply, expected) => {
    expect(carriesRows(reply)).toBe(expected);
  });
});
