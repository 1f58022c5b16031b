// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '@/data/model/message_model';
import { attachVideoSource } from '@/platform/video_player/video_source';
import { renderInLanguage } from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import { ChatMediaVideoPage } from '@/ui/phone/chat/detail/widgets/chat_media_video_page';
import type { ChatMediaVideoDeps } from '@/ui/phone/chat/detail/widgets/chat_media_video_preparation';

// The page it closes is the router's; the player is what is under test here.
vi.mock('@/ui/kit/use_page', () => ({ usePage: () => ({ backButton: () => {} }) }));
vi.mock('@/platform/video_player/video_source', async (original) => ({
  ...(await original<typeof import('@/platform/video_player/video_source')>()),
  attachVideoSource: vi.fn(() => () => {}),
}));

const attach = vi.mocked(attachVideoSource);
const message = new MessageModel('v1', {
  contentType: 'video',
  content: '{"url":"https://m.tl/media/a.mp4"}',
});

function deps(files: string[], download?: Promise<string | undefined>) {
  return {
    ensureLocalFile: vi.fn(async () => {
      const path = await (download ?? Promise.resolve(undefined));
      if (path) files.push(path);
      return path;
    }),
    openLocalFile: vi.fn(async () => true),
    fileExists: (path: string) => files.includes(path),
  } satisfies ChatMediaVideoDeps;
}

const openAction = () => document.querySelector('[data-open-externally]');
/** What the latest player was given, and how it reports a failure. */
const lastPlayer = () => {
  const call = attach.mock.calls.at(-1);
  return { source: call?.[1], fail: (text: string) => act(() => call?.[2](text)) };
};

afterEach(() => {
  cleanup();
  attach.mockClear();
});

describe('ChatMediaVideoPage', () => {
  it.each(['https://m.tl/hls/a/index.m3u8', 'https://m.tl/hls/a/'])(
    'streams %s at once, without the download and without the open action',
    async (url) => {
      const given = deps([]);
      renderInLanguage(<ChatMediaVideoPage url={url} message={message} deps={given} />);
      await act(async () => {});
      expect(lastPlayer().source).toBe(url);
      expect(given.ensureLocalFile).not.toHaveBeenCalled();
      expect(openAction()).toBeNull();
    },
  );

  it('rings until the download ends, then plays the file with the open action in the bar', async () => {
    let finish: (path: string) => void = () => {};
    const given = deps(
      [],
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    renderInLanguage(<ChatMediaVideoPage url="https://m.tl/media/a.mp4" message={message} deps={given} />);
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(attach).not.toHaveBeenCalled();
    await act(async () => finish('chat_media/v1.mp4'));
    expect(lastPlayer().source).toBe('chat_media/v1.mp4');
    expect(openAction()?.getAttribute('title')).toBe('Open with another app');
  });

  it('plays a local path it was given without asking the download service', async () => {
    const given = deps(['picked/u/clip.mp4']);
    renderInLanguage(<ChatMediaVideoPage url="picked/u/clip.mp4" message={message} deps={given} />);
    await act(async () => {});
    expect(lastPlayer().source).toBe('picked/u/clip.mp4');
    expect(given.ensureLocalFile).not.toHaveBeenCalled();
  });

  it('shows the error pane on a playback failure and hands the file over only when asked', async () => {
    const given = deps(['chat_media/v1.mp4']);
    renderInLanguage(<ChatMediaVideoPage url="chat_media/v1.mp4" message={message} deps={given} />);
    await act(async () => {});
    lastPlayer().fail('DEMUXER_ERROR_COULD_NOT_OPEN');
    expect(screen.getByText("Can't play this video on this device")).toBeDefined();
    expect(screen.getByText('DEMUXER_ERROR_COULD_NOT_OPEN')).toBeDefined();
    expect(given.openLocalFile).not.toHaveBeenCalled();
    const paneButton = document.querySelector('[data-video-error] button') as HTMLElement;
    expect(paneButton.textContent).toBe('Open with another app');
    await act(async () => fireEvent.click(paneButton));
    expect(given.openLocalFile).toHaveBeenCalledWith('chat_media/v1.mp4', 'video/*');
  });

  it('builds a new player on Retry', async () => {
    const given = deps(['chat_media/v1.mp4']);
    renderInLanguage(<ChatMediaVideoPage url="chat_media/v1.mp4" message={message} deps={given} />);
    await act(async () => {});
    lastPlayer().fail('broken');
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    expect(attach).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[data-video-error]')).toBeNull();
  });

  it('fails without a source, with no error text', async () => {
    const empty = new MessageModel('v2', { contentType: 'video', content: '' });
    renderInLanguage(<ChatMediaVideoPage url="" message={empty} deps={deps([])} />);
    await act(async () => {});
    expect(document.querySelector('[data-video-error] p:nth-of-type(2)')).toBeNull();
    expect(attach).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'Retry'],
    ['tet', 'Koko filafali'],
    ['vi', 'Thử lại'],
    ['zh', '重试'],
  ] as const)('says Retry in %s', async (language, retry) => {
    renderInLanguage(<ChatMediaVideoPage url="" message={message} deps={deps([])} />, language);
    await act(async () => {});
    expect(screen.getByText(retry)).toBeDefined();
  });
});
