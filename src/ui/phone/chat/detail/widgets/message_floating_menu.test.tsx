// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MessageActionResult } from '@/ui/phone/chat/detail/widgets/message_action_items';
import { MessageFloatingMenu } from '@/ui/phone/chat/detail/widgets/message_floating_menu';

// A menu left over from an earlier test would make the lookup by test id find two and throw.
afterEach(cleanup);

/**
 * The viewport is 800 high, so presses above 400 count as the upper half. onClose records without
 * unmounting, which lets one test tap several times.
 */
function show(clientY: number, { previewText = 'hello', showReactions = true } = {}) {
  const results: (MessageActionResult | undefined)[] = [];
  render(
    <MessageFloatingMenu
      details={{ clientX: 100, clientY }}
      items={[{ kind: 'star', icon: 'star', label: 'Star' }]}
      isMine
      previewText={previewText}
      showReactions={showReactions}
      viewportHeight={800}
      onClose={(result) => results.push(result)}
    />,
  );
  // The test id sits on the backdrop; its first child is the column that carries the position.
  const column = screen.getByTestId('message-menu').firstElementChild as HTMLElement;
  // Parts are told apart by structure: a list is the actions, a block with a button the reactions,
  // the rest the preview.
  const order = [...column.children].map((child) =>
    child.tagName === 'UL' ? 'actions' : child.querySelector('button') ? 'reactions' : 'preview',
  );
  return { results, column, order };
}

describe('MessageFloatingMenu', () => {
  // A press at 300 gives top 300 - 40 = 260; one at 500 gives bottom 800 - 500 = 300 and the
  // reversed order.
  it.each([
    [
      'the upper half: preview on top, 40 px above the press',
      300,
      ['preview', 'reactions', 'actions'],
      { top: '260px' },
    ],
    [
      'the lower half: the list on top, ending at the press',
      500,
      ['actions', 'reactions', 'preview'],
      { bottom: '300px' },
    ],
  ])('a press in %s', (_case, y, order, style) => {
    const shown = show(y);
    expect(shown.order).toEqual(order);
    expect(shown.column.style).toMatchObject(style);
  });

  it('leaves out an empty preview and the reactions where none are offered', () => {
    expect(show(300, { previewText: '', showReactions: false }).order).toEqual(['actions']);
  });

  it('answers the tapped reaction or action, and nothing for a tap beside the menu', () => {
    const { results } = show(300);
    fireEvent.click(screen.getByRole('button', { name: '\u2764\uFE0F' }));
    fireEvent.click(screen.getByRole('button', { name: 'Star' }));
    // The backdrop closes the menu when the press began on it too, so the click needs this event
    // first.
    fireEvent.pointerDown(screen.getByTestId('message-menu'));
    fireEvent.click(screen.getByTestId('message-menu'));
    expect(results).toEqual([{ kind: 'react', reaction: 'LOVE' }, { kind: 'star' }, undefined]);
  });

  it('stays open for the click of the lifted finger whose long press opened it', () => {
    const { results } = show(300);
    // A click with no pointerdown before it, as when the opening press is lifted, must not close
    // the menu.
    fireEvent.click(screen.getByTestId('message-menu'));
    expect(results).toEqual([]);
  });
});
