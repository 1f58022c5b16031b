// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DefaultGameAvatar } from '@/ui/kit/avatar/default_game_avatar';

afterEach(cleanup);

describe('DefaultGameAvatar', () => {
  // 0 and -3 give a negative remainder, 2.5 a fraction and NaN no number; each falls back to index
  // 0.
  it.each([0, -3, 2.5, Number.NaN])('draws the first picture for the number %s', (number) => {
    render(<DefaultGameAvatar number={number} size={40} />);
    // The test id keeps the number as it was passed, even "NaN".
    const disc = screen.getByTestId(`game-avatar-${number}`);
    expect(disc.style.background).toContain('#ff8a3d');
    expect(disc.querySelector('svg')).not.toBeNull();
  });

  it('wraps a number past twelve onto the pictures again', () => {
    // (14 - 1) % 12 is 1, the second gradient.
    render(<DefaultGameAvatar number={14} size={40} />);
    expect(screen.getByTestId('game-avatar-14').style.background).toContain('#6c63ff');
  });
});
