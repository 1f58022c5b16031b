// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createCallVideoRenderer } from '@/platform/webrtc/webrtc_engine';
import { JoinSplitView } from '@/ui/livestream/start_live/widgets/join_split_view';

// Unmounts the rendered tree after a case, so the document-wide image counts of the next case
// start from zero.
afterEach(cleanup);

/**
 * Counts avatars by exact address over the whole document. The partner's picture already sits once
 * in the name tag, so 1 means uncovered and 2 means covered; mine appears in a cover alone, so its
 * count is 0 or 1.
 */
function shown(options: { partnerMissing: boolean; selfReconnecting: boolean }) {
  render(
    <JoinSplitView
      localRenderer={createCallVideoRenderer()}
      remoteRenderer={createCallVideoRenderer()}
      partnerName="Reef"
      partnerAvatar="https://cdn.test/reef.png"
      selfAvatar="https://cdn.test/dili.png"
      filterSelection={null}
      textStickers={[]}
      remoteRevision={3}
      {...options}
    />,
  );
  const partner = screen.getByTestId('joinPartnerVideo');
  return {
    partner,
    covers: document.querySelectorAll('img[src="https://cdn.test/reef.png"]').length,
    selfCovered: document.querySelectorAll('img[src="https://cdn.test/dili.png"]').length,
  };
}

describe('JoinSplitView', () => {
  it.each([
    ['a playing partner shows its name tag only', false, false, 1, 0],
    ['a missing partner is covered by its avatar', true, false, 2, 0],
    ['my reconnecting covers both halves', false, true, 2, 1],
  ])('%s', (_name, partnerMissing, selfReconnecting, partnerAvatars, selfAvatars) => {
    const view = shown({ partnerMissing, selfReconnecting });
    expect(view.partner.textContent).toContain('Reef');
    // With only my reconnecting set this is [2, 1]: the partner's tag and cover, and my own cover.
    expect([view.covers, view.selfCovered]).toEqual([partnerAvatars, selfAvatars]);
  });
});
