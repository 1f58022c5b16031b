// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThreadBackground } from '@/ui/phone/chat/detail/thread_background';

// The lookup below searches the whole document, so a layer left mounted by one case would be found
// by the next.
afterEach(cleanup);

/**
 * Null when the component rendered nothing, since the attribute sits on its only element.
 */
const layer = () => document.querySelector<HTMLElement>('[data-thread-background]');

describe('ThreadBackground', () => {
  it.each([
    ['no background', undefined],
    ['a blank one', '   '],
  ])('leaves the plain fill for %s', (_case, background) => {
    render(<ThreadBackground background={background} />);
    expect(layer()).toBeNull();
  });

  // The outer spaces must go, while the & of the query must reach both the attribute and the style
  // unchanged.
  it('draws the chosen picture behind the messages', () => {
    render(<ThreadBackground background=" https://cdn.example/beach.jpg?w=800&q=80 " />);
    expect(layer()?.dataset.threadBackground).toBe('https://cdn.example/beach.jpg?w=800&q=80');
    expect(layer()?.style.backgroundImage).toContain('https://cdn.example/beach.jpg?w=800&q=80');
  });
});
