// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveFilterSelection, LiveTextSticker } from '@/data/model/livestream/live_effect_model';
import { LiveEffectLocalizationsEn } from '@/generated/live_effect_localizations_en';
import { LiveFilterSheet } from '@/ui/livestream/start_live/widgets/live_filter_sheet';
import { LiveTextStickerEditor } from '@/ui/livestream/start_live/widgets/live_text_sticker_editor';

const t = new LiveEffectLocalizationsEn();
// Without this, elements left from an earlier test would give the getBy queries two matches, and
// they would throw.
afterEach(cleanup);

describe('LiveFilterSheet', () => {
  it('starts on None, picks at 50, keeps the strength across presets and hides it again for None', () => {
    // Collects the reports in order, so the last comparison also proves that opening the sheet
    // reported nothing.
    const reports: (LiveFilterSelection | undefined)[] = [];
    render(
      <LiveFilterSheet initial={undefined} t={t} onChanged={(s) => reports.push(s)} onClose={() => {}} />,
    );
    // Queried afresh on each call because the slider comes and goes; queryBy gives null for an
    // absent one where getBy would throw.
    const slider = () => screen.queryByRole('slider', { name: 'Intensity' });
    expect(screen.getByRole('button', { name: 'None' }).getAttribute('aria-pressed')).toBe('true');
    expect(slider()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Warm' }));
    expect((slider() as HTMLInputElement).value).toBe('50');
    // Moving off the default of 50 is what makes the next tap telling: if Cool reset the strength,
    // the third report would hold 50 instead of 70.
    fireEvent.change(slider() as HTMLInputElement, { target: { value: '70' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cool' }));
    fireEvent.click(screen.getByRole('button', { name: 'None' }));
    expect(slider()).toBeNull();
    // Four actions give four reports, and None arrives as undefined rather than as a preset of
    // strength 0.
    expect(reports).toEqual([
      { presetId: 'warm', intensity: 50 },
      { presetId: 'warm', intensity: 70 },
      { presetId: 'cool', intensity: 70 },
      undefined,
    ]);
    // The thumbnails carry data-preset and the close button does not, so the filter leaves just
    // the presets to count.
    expect(screen.getAllByRole('button').filter((b) => b.hasAttribute('data-preset'))).toHaveLength(12);
  });
});

describe('LiveTextStickerEditor', () => {
  // Opens the editor in its writing view and hands back both exits, so a test can tell applying
  // from leaving.
  function open(stickers: LiveTextSticker[] = []) {
    const onApply = vi.fn();
    const onLeave = vi.fn();
    render(<LiveTextStickerEditor stickers={stickers} t={t} onApply={onApply} onLeave={onLeave} />);
    return { onApply, onLeave };
  }
  // Looked up on each use, since the writing view is unmounted while stickers are placed and a
  // kept element would be stale.
  const input = () => screen.getByRole('textbox', { name: 'Enter text' });
  const done = () => screen.getByRole('button', { name: 'Done' }) as HTMLButtonElement;

  it('makes a styled sticker of the trimmed text and applies the set', () => {
    const { onApply } = open();
    // Three spaces trim to nothing, so Done stays disabled although the field is not empty.
    fireEvent.change(input(), { target: { value: '   ' } });
    expect(done().disabled).toBe(true);
    fireEvent.change(input(), { target: { value: '  Hi ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Text colour' }));
    // The button's name holds the colour without its alpha byte: 0xffff5000 is read out as
    // #ff5000.
    fireEvent.click(screen.getByRole('button', { name: 'Text colour #ff5000' }));
    // One tap moves the alignment from the initial centre to left; one tap on Background turns the
    // missing background into opaque white.
    fireEvent.click(screen.getByRole('button', { name: 'Alignment' }));
    fireEvent.click(screen.getByRole('button', { name: 'Background' }));
    fireEvent.click(done());
    expect(screen.getByText('Hi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalledTimes(1);
    // The match below leaves out id, position and rotation, which are made at random here.
    const [applied] = onApply.mock.calls[0] as [LiveTextSticker[]];
    expect(applied).toMatchObject([
      {
        text: 'Hi',
        textColor: 0xffff5000,
        alignment: 'left',
        backgroundColor: 0xffffffff,
        scale: 1,
        fontFamily: 'Roboto',
      },
    ]);
  });

  it('removes one sticker or all, and leaving gives nothing back', () => {
    const { onApply, onLeave } = open();
    // Done switches to the placing view, so the second round has to return through Add more. The
    // first round starts in the writing view, where that button does not exist.
    for (const text of ['one', 'two']) {
      if (screen.queryByRole('button', { name: 'Add more' }))
        fireEvent.click(screen.getByRole('button', { name: 'Add more' }));
      fireEvent.change(input(), { target: { value: text } });
      fireEvent.click(done());
    }
    // The remove button's name includes the sticker's text, which tells the two buttons apart.
    fireEvent.click(screen.getByRole('button', { name: 'Remove sticker: one' }));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete all stickers' }));
    expect(screen.queryByText('two')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    // The removals changed the editor's own list, so leaving must not pass the emptied list on.
    expect(onApply).not.toHaveBeenCalled();
  });

  it('will not make more stickers than the cap', () => {
    // Twenty stickers are enough to reach the cap; distinct ids keep them usable as React keys.
    const many = Array.from({ length: 20 }, (_, i) => ({
      id: `s${i}`,
      text: `s${i}`,
      textColor: 0xffffffff,
      backgroundColor: undefined,
      fontFamily: 'Roboto',
      alignment: 'center' as const,
      positionX: 0.1,
      positionY: 0.1,
      rotation: 0,
      scale: 1,
    }));
    open(many);
    // The text is valid on purpose, so the cap is the one reason left for Done to be disabled.
    fireEvent.change(input(), { target: { value: 'one more' } });
    expect(done().disabled).toBe(true);
    expect(screen.getByText(t.stickerLimit)).toBeTruthy();
  });
});
