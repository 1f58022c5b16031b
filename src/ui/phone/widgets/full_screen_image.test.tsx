// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { type FullScreenImageSource, FullScreenImage as Viewer } from '@/ui/phone/widgets/full_screen_image';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// The viewer calls usePage for its back button; the stub lets it render without a router. Vitest
// hoists this call above the imports, so the viewer gets the stub.
vi.mock('@/ui/kit/use_page', () => ({ usePage: () => ({ back: () => {}, backAfterFrame: () => {} }) }));

// Without unmounting, an earlier test's broken mark would stay in the document and getByTestId
// would fail on two matches.
afterEach(cleanup);

/**
 * Supplies the texts the viewer reads from context. Rendering again through the same wrapper keeps
 * the viewer mounted, so its state carries over to the next source.
 */
function FullScreenImage(props: { source: FullScreenImageSource | undefined }) {
  return (
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <Viewer source={props.source} />
    </AppLocalizationsProvider>
  );
}

describe('FullScreenImage', () => {
  it('shows the broken mark in place of a picture that does not load', () => {
    const { container } = render(
      <FullScreenImage source={{ kind: 'network', url: 'https://media.example/a.jpg' }} />,
    );
    const picture = container.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('https://media.example/a.jpg');

    // The failure is fired by hand, so the test doesn't depend on the network.
    fireEvent.error(picture!);

    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('fullScreenImageBroken')).toBeTruthy();
  });

  // No error event is fired here: both sources leave the viewer without a URL, so the mark shows
  // on the first render.
  it.each([
    ['an address it cannot display', { kind: 'network', url: 'not an address' } as const],
    ['no picture yet', undefined],
  ])('shows the broken mark for %s', (_, source) => {
    render(<FullScreenImage source={source} />);

    expect(screen.getByTestId('fullScreenImageBroken')).toBeTruthy();
  });

  it('tries a new address after one that did not load', () => {
    const { container, rerender } = render(
      <FullScreenImage source={{ kind: 'file', objectUrl: 'blob:local/1' }} />,
    );
    fireEvent.error(container.querySelector('img')!);

    // The viewer still remembers blob:local/1 as failed; the new address differs from it, so a
    // picture is drawn again.
    rerender(<FullScreenImage source={{ kind: 'file', objectUrl: 'blob:local/2' }} />);

    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:local/2');
  });

  it('zooms in with the wheel, no further than two and a half times', () => {
    const { container } = render(<FullScreenImage source={{ kind: 'file', objectUrl: 'blob:local/1' }} />);
    // The wheel handler sits on the element around the picture.
    const viewport = container.querySelector('img')!.parentElement!;

    // A negative deltaY zooms in; twenty turns go past the limit, so the final scale shows the
    // cap.
    for (let i = 0; i < 20; i += 1) fireEvent.wheel(viewport, { deltaY: -100 });

    expect(container.querySelector('img')!.style.transform).toContain('scale(2.5)');
  });
});
