/*
 * Checks what the poll sheets open with: the viewer's selection, the streamer's list, a poll's
 * details and the form's starting values. The loaders run against a fake reader that notes each
 * request and wraps the given data in a real response class, so the parsing of replies is
 * exercised too. Failures are made by data functions that reject.
 */
import { describe, expect, it } from 'vitest';
import { LiveListVoteResponse, LiveVoteDetailResponse } from '@/data/api/response/livestream/live_responses';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { LivestreamVoteModel } from '@/data/model/livestream/livestream_vote_model';
import {
  initialVoteForm,
  initialVoteSelection,
  isVoteRowSelected,
  loadStreamerPolls,
  loadVoteDetail,
  type VoteSheetReads,
} from '@/ui/livestream/vote/vote_sheet_data';

const poll = (json: Record<string, unknown>) => LivestreamVoteModel.fromJson(json);
/**
 * The title differs from the server's 'Fresh', so the detail cases can tell which poll is shown.
 */
const opened = poll({ id: 4, title: 'Opened with' });

/**
 * The data comes as functions, so a rejection is raised only when the read runs and not while the
 * case is being set up.
 */
function reads(
  list: () => Promise<unknown>,
  detail: () => Promise<unknown>,
): VoteSheetReads & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    getListVote: async (id) => {
      // Noted before the data is awaited, so a read that fails still shows in asked.
      asked.push(`list ${id}`);
      return LiveListVoteResponse.fromJson({ code: 200, data: await list() });
    },
    getVoteDetail: async (id) => {
      asked.push(`detail ${id}`);
      return LiveVoteDetailResponse.fromJson({ code: 200, data: await detail() });
    },
  };
}

describe('the vote sheets’ data', () => {
  // In the second row answers 2 and 3 are both marked, one through isSelect and one through
  // select; the first in order wins, giving 2.
  it.each([
    ['no answer chosen', [{ id: 1 }, { id: 2 }], { selectedId: undefined, alreadyVoted: false }],
    [
      'the first chosen answer',
      [{ id: 1 }, { id: 2, isSelect: '1' }, { id: 3, select: true }],
      { selectedId: 2, alreadyVoted: true },
    ],
  ])('opens the viewer’s sheet with %s', (_name, voteDtos, selection) => {
    expect(initialVoteSelection(poll({ voteDtos }))).toEqual(selection);
  });

  it('counts an answer without id as 0 when matching the selection', () => {
    expect(isVoteRowSelected(undefined, { selectedId: 0, alreadyVoted: false })).toBe(true);
    expect(isVoteRowSelected(2, { selectedId: 0, alreadyVoted: false })).toBe(false);
  });

  it('lists the live’s polls, empty after a raised read, nothing for a closed sheet', async () => {
    const live = LivestreamModel.fromJson({});
    const ok = reads(
      async () => [
        { id: 1, status: 3 },
        { id: 2, status: 1 },
      ],
      async () => null,
    );
    // Polls of different status both stay, in the order of the reply.
    expect((await loadStreamerPolls(ok, live, () => true))?.map((v) => v.id)).toEqual([1, 2]);
    // The live was built without an id, so the list is asked for live 0.
    expect(ok.asked).toEqual(['list 0']);
    const failing = reads(
      () => Promise.reject(new Error('down')),
      async () => null,
    );
    expect(await loadStreamerPolls(failing, live, () => true)).toEqual([]);
    // Undefined means the sheet is gone, while an empty list means the read failed with the sheet
    // still open.
    expect(await loadStreamerPolls(ok, live, () => false)).toBeUndefined();
  });

  it.each([
    ['the server’s poll', async () => ({ id: 4, title: 'Fresh' }), 'Fresh'],
    ['the opened poll when the reply has none', async () => [], 'Opened with'],
    ['the opened poll when the read raises', () => Promise.reject(new Error('down')), 'Opened with'],
  ])('shows %s in the active and results sheets', async (_name, detail, title) => {
    const source = reads(async () => [], detail);
    expect((await loadVoteDetail(source, opened, () => true))?.title).toBe(title);
    // One request in each case: a failed read falls back to the opened poll and is not tried
    // again.
    expect(source.asked).toEqual(['detail 4']);
  });

  // '05/03/2024' is read day first, giving 5 March, which is month index 2. An answer without a
  // title keeps its place as a blank field, and a poll with no answers opens with two blanks.
  it.each([
    ['create', undefined, { title: '', answers: ['', ''], timeEnd: undefined }],
    [
      'edit',
      poll({ title: 'Q', timeEnd: '05/03/2024 10:20:30', voteDtos: [{ title: 'a' }, {}, { title: 'c' }] }),
      { title: 'Q', answers: ['a', '', 'c'], timeEnd: new Date(2024, 2, 5, 10, 20, 30) },
    ],
    ['edit', poll({ voteDtos: [] }), { title: '', answers: ['', ''], timeEnd: undefined }],
  ] as const)('opens the %s form', (mode, vote, form) => {
    expect(initialVoteForm(mode, vote)).toEqual(form);
  });
});
