// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

// The widget resolves its picture addresses through this shared helper, so each test installs it
// and takes it down again.
beforeEach(() =>
  ImageUrlHelper.install({ domainApi: () => 'https://api.example.tl', viewerPhone: () => '' }),
);
afterEach(() => {
  // Unmounts what the test rendered; the getBy queries throw when an earlier avatar still matches
  // too.
  cleanup();
  ImageUrlHelper.reset();
});

describe('AvatarWidget', () => {
  // The initials come from two places, the image's placeholder and its error view, so they are
  // checked before and after the failure.
  it('shows the initials while the picture loads and after it fails', () => {
    const { container } = render(
      <AvatarWidget
        avatar="https://cdn.example.tl/a.jpg"
        ownerKey="67077001127"
        name="Ana Costa"
        size={40}
      />,
    );
    expect(screen.getByText('AC')).toBeTruthy();
    // The failure is fired by hand, so the test does not depend on a network.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('AC')).toBeTruthy();
  });

  // The button wraps the finished view, so both the picture and the initials must give the same
  // button.
  it.each([
    { case: 'a picture', avatar: 'https://cdn.example.tl/a.jpg' },
    { case: 'initials', avatar: null },
  ])('is a button named by what its tap does, over $case', ({ avatar }) => {
    let taps = 0;
    render(
      <AvatarWidget
        avatar={avatar}
        ownerKey="67077001127"
        name="Ana Costa"
        size={40}
        onTap={() => {
          taps += 1;
        }}
        label="Change avatar"
      />,
    );
    // The label has to win over the content, or the second case would be named "AC".
    fireEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    expect(taps).toBe(1);
  });

  it('shows a group icon on grey when a group picture fails', () => {
    ImageUrlHelper.install({ viewerPhone: () => '67078889999' });
    const { container } = render(
      <AvatarWidget avatar="1700000000123" ownerKey="room42@muc" isGroup size={48} />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.src).toContain('/api/group/download??crop=center&w=48&h=48');
    fireEvent.error(img);
    // The icon's parent is the circle that carries the background. No backgroundColor is given, so
    // the group grey applies.
    const circle = screen.getByTestId('group-icon').parentElement as HTMLElement;
    expect(circle.style.background).toBe('#b8bac2');
  });

  // The last digit is the index and the picture number is one higher: 0 gives 1, 9 gives 10.
  it.each([
    ['67077001120', 'game-avatar-1'],
    ['67077001129', 'game-avatar-10'],
  ])('shows owner %s the default picture %s in profile mode', (owner, testId) => {
    render(<AvatarWidget ownerKey={owner} mode="profile" size={60} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // Picture 1 has its glyph in the main import. A phone ending in 5 gives picture 6, whose glyph
  // comes with a dynamic import, so the test has to wait.
  it("draws the first picture's glyph at once and another's once its glyphs arrive", async () => {
    render(<AvatarWidget ownerKey="" mode="profile" size={60} />);
    expect(screen.getByTestId('game-avatar-1').querySelector('svg')).not.toBeNull();
    render(<AvatarWidget ownerKey="67077001125" mode="profile" size={60} />);
    await waitFor(() => expect(screen.getByTestId('game-avatar-6').querySelector('svg')).not.toBeNull());
  });
});
