// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MinigameSocketComment } from '@/data/model/minigame/minigame_socket_model';
import { CommentTile } from '@/ui/home/minigame/group/minigame_group_page';
import { checkRoomInput } from '@/ui/home/minigame/widgets/minigame_create_room_sheet';
import { minigameGroupTexts } from '@/utils/localization/minigame_texts';

/**
 * The tests compare against these same localized texts, so a reworded label does not break them.
 */
const en = minigameGroupTexts('en');
const ME = '+67077000001';

// Unmounts the rendered tree after each test, so the next case finds a single list item when it
// queries by role.
afterEach(cleanup);

/**
 * Only the number and the name vary between the cases, since the label is chosen from those two.
 */
const line = (msisdn: string, name: string): MinigameSocketComment => ({
  id: '1',
  kind: 'CHAT',
  name,
  msisdn,
  avatar: '',
  content: 'hello',
});

describe('group room views', () => {
  // All three lines carry the name Ana, which proves that the number decides: only the line sent
  // from ME is labelled as the user, and an empty number falls back to the sender's name.
  it.each([
    ['the user number', line(ME, 'Ana'), en.you],
    ['another number under the same name', line('+67077000002', 'Ana'), 'Ana'],
    ['no number under the same name', line('', 'Ana'), 'Ana'],
  ])('labels a line from %s', (_case, comment, label) => {
    render(
      <ol>
        <CommentTile comment={comment} me={ME} texts={en} />
      </ol>,
    );
    expect(screen.getByRole('listitem').querySelector('strong')?.textContent?.trim()).toBe(label);
  });

  // A blank name or quantity counts as missing, while 0 and 11 sit just outside the accepted range
  // of 1 to 10.
  it.each([
    [' ', '3', en.pleaseEnterRoomName],
    ['Room', ' ', en.pleaseInputNumber],
    ['Room', '0', en.numberInvalid],
    ['Room', '11', en.numberInvalid],
  ])('refuses the name %j with %j players', (name, quantity, problem) => {
    expect(checkRoomInput(name, quantity, en)).toEqual({ problem });
  });

  it('takes a trimmed name and up to 10 players', () => {
    expect(checkRoomInput('  R  ', '10', en)).toEqual({ name: 'R', count: 10 });
  });
});
