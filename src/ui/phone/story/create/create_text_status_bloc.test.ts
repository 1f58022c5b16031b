/*
 * Drives the text status bloc with events and compares the state it settles on, then checks the
 * two pure helpers directly. Each bloc test builds its own bloc, because the last accepted text
 * carries over from one event to the next. Expected texts are built right at the limits of 10
 * lines and 700 units.
 */
import { describe, expect, it } from 'vitest';
import {
  CreateTextStatusBackgroundSelected,
  CreateTextStatusBloc,
  CreateTextStatusPanelToggled,
  CreateTextStatusStarted,
  type CreateTextStatusState,
  CreateTextStatusTextChanged,
  canSendStatus,
  cutToUnits,
} from '@/ui/phone/story/create/create_text_status_bloc';

/**
 * A zero timeout lets the queued microtasks finish first, so the state is read after the added
 * events were handled.
 */
async function settled(bloc: CreateTextStatusBloc): Promise<CreateTextStatusState> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return bloc.state;
}

/**
 * Joining puts breaks only between lines: a count of 10 gives nine breaks and no empty line at the
 * end.
 */
const lines = (count: number) => Array.from({ length: count }, (_, i) => `line ${i + 1}`).join('\n');

describe('CreateTextStatusBloc', () => {
  it('keeps ten lines, refuses an eleventh as a whole and flags each new breach once', async () => {
    const bloc = new CreateTextStatusBloc();
    bloc.add(new CreateTextStatusStarted());
    bloc.add(new CreateTextStatusTextChanged(lines(10)));
    expect(await settled(bloc)).toMatchObject({ text: lines(10), limitMessage: undefined });
    // This makes eleven lines, and the field falls back to the ten accepted before, not to the
    // first ten of the paste.
    bloc.add(new CreateTextStatusTextChanged(`${lines(10)}\npasted`));
    expect(await settled(bloc)).toMatchObject({ text: lines(10), limitMessage: 'limit' });
    bloc.add(new CreateTextStatusTextChanged('short'));
    expect(await settled(bloc)).toMatchObject({ text: 'short', limitMessage: undefined });
  });

  it('keeps the first 700 units of a longer paste and says so', async () => {
    const bloc = new CreateTextStatusBloc();
    // With no line break in it, this text can only breach the length limit.
    bloc.add(new CreateTextStatusTextChanged('a'.repeat(701)));
    expect(await settled(bloc)).toMatchObject({ text: 'a'.repeat(700), limitMessage: 'limit' });
  });

  it('opens, switches and closes panels; a choice closes the open one', async () => {
    const bloc = new CreateTextStatusBloc();
    bloc.add(new CreateTextStatusPanelToggled('font'));
    expect((await settled(bloc)).activePanel).toBe('font');
    bloc.add(new CreateTextStatusPanelToggled('background'));
    expect((await settled(bloc)).activePanel).toBe('background');
    bloc.add(new CreateTextStatusBackgroundSelected('#1D2326'));
    expect(await settled(bloc)).toMatchObject({ activePanel: 'none', backgroundColor: '#1D2326' });
  });

  it.each([
    ['', false],
    [' \n \n\t', false],
    ['  hi  ', true],
  ])('can send %j: %s', (text, expected) => {
    expect(canSendStatus({ ...new CreateTextStatusBloc().state, text })).toBe(expected);
  });
});

describe('cutToUnits', () => {
  // Both emoji rows are 701 units long, since the emoji takes two. They differ in whether unit 700
  // is the first or the second half of the pair.
  it.each([
    ['never splits a surrogate pair', `${'a'.repeat(699)}😀`, 'a'.repeat(699)],
    ['keeps a pair that ends at the limit', `${'a'.repeat(698)}😀b`, `${'a'.repeat(698)}😀`],
    ['leaves a short text alone', 'hello', 'hello'],
  ])('%s', (_, text, expected) => {
    expect(cutToUnits(text, 700)).toBe(expected);
  });
});
