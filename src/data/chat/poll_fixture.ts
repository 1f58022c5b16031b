import { type PollFields, PollOptionPayload, PollPayload } from '@/data/chat/poll_payload';

/** Options "O1".."On" titled "A", "B", ... with the given counts. */
export function someOptions(...counts: readonly number[]): PollOptionPayload[] {
  return counts.map((count, i) => new PollOptionPayload(`O${i + 1}`, String.fromCharCode(65 + i), count));
}

/** An open three-option poll "Lunch?" with id "P1", unless told otherwise. */
export function aPoll(fields: Partial<PollFields> = {}): PollPayload {
  return new PollPayload({
    action: 'create',
    pollId: 'P1',
    title: 'Lunch?',
    options: someOptions(0, 0, 0),
    ...fields,
  });
}
