/*
 * Checks the poll calls without a server: the form fields built by _PollParams and the way
 * parsePollData finds a poll in a reply. The field tests build parameters from a fixed context and
 * timestamp, after the RSA load that createPoll and votePoll also await first. The reply tests
 * wrap hand-made data in a BaseResponse and look only at the resulting poll, so no request goes
 * out.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { signedOutRequestContext } from '@/data/api/request_context';
import { _PollParams, PollRepository } from '@/data/repository/poll_repository';

const context = { ...signedOutRequestContext, jidNumber: () => '+67077001', sessionToken: () => 'tok' };
/**
 * Carries no options, so each row below supplies its own; a row's fields are spread after these
 * and win.
 */
const base = { groupId: 'team', title: 'Q', addChoice: 1, hideVoter: 0, expireAt: 0, multiChoice: true };

describe('the poll request fields', () => {
  it.each([
    [
      'three options of a multiple-choice poll',
      { options: [' A ', '', 'B', 'C'] },
      { choice: '3', options: '["A","B","C"]' },
    ],
    ['one usable option of a multiple-choice poll', { options: ['A', ' '] }, { choice: '1' }],
    ['a single-choice poll', { multiChoice: false, options: ['A', 'B'] }, { choice: '1' }],
    [
      'an anonymous poll that allowed adding options',
      { hideVoter: 1, options: ['A'] },
      { anonymous: '1', enableAddVote: '0' },
    ],
    ['no expiry', { options: ['A'] }, { expireAt: '', enableAddVote: '1' }],
    ['an expiry', { expireAt: 1_767_225_600_000, options: ['A'] }, { expireAt: '1767225600000' }],
  ])('for %s', async (_case, fields, expected) => {
    await HttpSecurity.loadRsa();
    const params = _PollParams.create({ ...base, ...fields }, context, '99');
    expect(params).toMatchObject({ ...expected, pin: '0', timestamp: '99' });
    // Object.keys gives insertion order, so this pins the order of the form itself. The pin is
    // sent between the options and the device fields but is not part of the text handed to the
    // signer.
    expect(Object.keys(params)).toEqual([
      'msisdn',
      'groupId',
      'title',
      'anonymous',
      'enableAddVote',
      'expireAt',
      'choice',
      'options',
      'pin',
      'clientType',
      'revision',
      'timestamp',
      'security',
    ]);
  });

  it('votes with both selections as JSON arrays, in order', async () => {
    await HttpSecurity.loadRsa();
    const params = _PollParams.vote(['b'], ['a'], 'P1', context, '99');
    // Entries rather than an object match, because the new selection has to come before the old
    // one; swapping them would change the signed text too.
    expect(Object.entries(params).slice(0, 4)).toEqual([
      ['msisdn', '+67077001'],
      ['pollId', 'P1'],
      ['optionNewIds', '["b"]'],
      ['optionOldIds', '["a"]'],
    ]);
  });
});

describe('reading a poll reply', () => {
  const read = (code: number, data: unknown) =>
    new PollRepository().parsePollData(new BaseResponse({ code, data }), 'vote');

  // The outer code is 200 in every row, so the inner one decides: 201 gives nothing, the string
  // "200" passes, and the row without any inner code falls back to the outer 200.
  it.each([
    ['a poll under "data"', { code: 200, data: { id: 'P1' } }, 'P1'],
    ['a poll under "poll_data"', { rest_code: '200', poll_data: { id: 'P2' } }, 'P2'],
    ['a poll at the top level', { id: 'P3' }, 'P3'],
    ['another result code', { code: 201, data: { id: 'P4' } }, undefined],
    ['a reply that is no object', 'ok', undefined],
  ])('finds %s', (_case, data, pollId) => {
    expect(read(200, data)?.pollId).toBe(pollId);
  });

  it('takes the given action and gives nothing for a failed call', () => {
    expect(read(200, { id: 'P1', selected: [] })?.action).toBe('vote');
    // The data would yield a poll, as the line above shows; only the failed envelope keeps it
    // back.
    expect(read(500, { id: 'P1' })).toBeUndefined();
  });
});
