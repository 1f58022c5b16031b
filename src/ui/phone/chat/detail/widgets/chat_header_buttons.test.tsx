// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConversationModel } from '@/data/model/conversation_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import type { ChatHeaderHost } from '@/ui/phone/chat/detail/widgets/chat_header_actions';
import { ChatHeaderButtons } from '@/ui/phone/chat/detail/widgets/chat_header_buttons';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Removes the rendered tree after each test; otherwise `getAllByRole` would also find the buttons
// of earlier tests.
afterEach(cleanup);

/**
 * Renders the buttons with a recording host and returns the live `pushed` list, plus each button's
 * label and disabled flag in document order. The labels are read once, before any click.
 */
function show(conversation: ConversationModel, peerBlocked: boolean) {
  const pushed: string[] = [];
  const host: ChatHeaderHost = {
    push: async (location) => pushed.push(location),
    dismissKeyboard: () => undefined,
    // Reporting the page as gone ends the invite and settings actions right after their push.
    isMounted: () => false,
    refreshTail: () => undefined,
    closePage: () => undefined,
    scrollToMessage: () => undefined,
  };
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <ChatHeaderButtons
        conversation={conversation}
        threadId={conversation.id}
        displayName="Ana"
        peerAvatarUrl={undefined}
        peerBlocked={peerBlocked}
        selfKeys={new Set()}
        host={host}
      />
    </AppLocalizationsProvider>,
  );
  const labels = screen
    .getAllByRole('button')
    .map((b) => [b.getAttribute('aria-label'), (b as HTMLButtonElement).disabled]);
  return { pushed, labels };
}

const peer = new ConversationModel('67077000001@chat.tl', '67077000001@chat.tl', 1, 0);

describe('ChatHeaderButtons', () => {
  it('calls a one-to-one peer by voice or video', async () => {
    const { pushed, labels } = show(peer, false);
    expect(labels).toEqual([
      ['Video call', false],
      ['Voice call', false],
      ['Settings', false],
    ]);
    // The helper does its work asynchronously, so the push is awaited rather than expected
    // straight after the click.
    fireEvent.click(screen.getByRole('button', { name: 'Video call' }));
    // A video call goes out free in the app without asking.
    await waitFor(() =>
      expect(pushed[0]).toMatch(
        /^\/call_one_to_one\?peerJid=67077000001%40chat\.tl&title=Ana&video=1&mode=free$/,
      ),
    );
  });

  it("leaves a blocked peer's call buttons inert", () => {
    const { pushed, labels } = show(peer, true);
    // Only the first two buttons are compared, since blocking does not touch Settings.
    expect(labels.slice(0, 2)).toEqual([
      ['Video call', true],
      ['Voice call', true],
    ]);
    // A disabled button does not run its React click handler, so nothing reaches the host.
    fireEvent.click(screen.getByRole('button', { name: 'Voice call' }));
    expect(pushed).toEqual([]);
  });

  it('offers no calls in a group, invite to a public one', () => {
    // The private flag is unset, which counts as public, so the invite button appears although
    // `selfKeys` is empty and no role can be found.
    const room = new ConversationModel('room1@muc.chat.tl', 'room1@muc.chat.tl', 2, 0, { name: 'Team' });
    expect(show(room, false).labels).toEqual([
      ['Invite members', false],
      ['Settings', false],
    ]);
  });
});
