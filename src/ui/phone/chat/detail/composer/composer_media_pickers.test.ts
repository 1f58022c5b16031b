/*
 * Exercises the media pickers against mocked dependencies, from the choice of a file to the event
 * that is dispatched. The two pure helpers, for a file's kind and a video's length, are checked
 * first with tables. The class tests then share one setup whose defaults describe a thread that is
 * shown, has a pending reply and may use the camera, and each test overrides just what it needs to
 * differ.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageModel } from '@/data/model/message_model';
import { FilePickerBusyError } from '@/platform/file_picker/file_picker';
import {
  type ChatDetailEvent,
  SendFileMessage,
  SendImageMessage,
  SendVideoMessage,
} from '@/ui/phone/chat/detail/chat_detail_event';
import {
  type ComposerMediaDeps,
  ComposerMediaPickers,
  pickedFileKind,
  videoDurationSeconds,
} from '@/ui/phone/chat/detail/composer/composer_media_pickers';

const REPLY = new MessageModel('r1', { content: 'the quoted one' });

/**
 * The first argument decides how the picker ends: a file is the pick, undefined is a cancel, and
 * an error is thrown. Overrides in fields replace the dependency but not the returned mock, so a
 * test that overrides a member must assert on its own function instead.
 */
function setUp(picked: File | undefined | Error, fields: Partial<ComposerMediaDeps> = {}) {
  const mocks = {
    pickOne: vi.fn(async (_type: string): Promise<File | undefined> => {
      if (picked instanceof Error) throw picked;
      return picked;
    }),
    keep: vi.fn((file: File) => `picked/u/${file.name}`),
    dispatch: vi.fn<(event: ChatDetailEvent) => void>(),
    clearReply: vi.fn(),
    createPoll: vi.fn(async () => {}),
    shareContact: vi.fn(async () => {}),
    cameraRefused: vi.fn<(permanently: boolean) => void>(),
    takePhoto: vi.fn(async () => 'picked/u/camera.jpg' as string | undefined),
  };
  const deps: ComposerMediaDeps = {
    picker: { pickOne: mocks.pickOne },
    keep: mocks.keep,
    // 2,500 ms is 2.5 s, which rounds to 3: the length the video events below expect.
    videoDurationMs: async () => 2_500,
    dispatch: mocks.dispatch,
    replyTarget: () => REPLY,
    clearReply: mocks.clearReply,
    stillShown: () => true,
    requestCamera: async () => 'granted',
    cameraRefused: mocks.cameraRefused,
    takePhoto: mocks.takePhoto,
    createPoll: mocks.createPoll,
    shareContact: mocks.shareContact,
    ...fields,
  };
  // The mocks are returned under the name deps, so tests read calls from them without going
  // through the pickers.
  return { deps: mocks, pickers: new ComposerMediaPickers(deps) };
}

const file = (name: string) => new File(['x'], name);

describe('pickedFileKind', () => {
  // Upper-case rows pass because the extension is lowercased first. Just the part after the last
  // dot counts, so archive.tar.gz is looked up as gz, and README, having no dot, gets an empty
  // extension; both fall through to file.
  it.each([
    ['photo.HEIC', 'image'],
    ['a.jpeg', 'image'],
    ['clip.MOV', 'video'],
    ['clip.3gp', 'video'],
    ['Report.PDF', 'file'],
    ['README', 'file'],
    ['archive.tar.gz', 'file'],
  ])('%s is sent as %s', (name, kind) => {
    expect(pickedFileKind(name)).toBe(kind);
  });
});

describe('videoDurationSeconds', () => {
  // The pairs around each half show the rounding: 499 ms gives 0 but 500 ms gives 1, and 1,499 ms
  // still gives 1. NaN is caught by the finite check, before any rounding.
  it.each([
    [undefined, 0],
    [0, 0],
    [-500, 0],
    [Number.NaN, 0],
    [499, 0],
    [500, 1],
    [1_499, 1],
    [2_500, 3],
  ])('%s ms is %d s', (ms, seconds) => {
    expect(videoDurationSeconds(ms)).toBe(seconds);
  });
});

describe('ComposerMediaPickers', () => {
  // Each path is the one the keep mock builds from the file's name, so the event must carry the
  // kept path and not the bare name.
  it.each([
    ['photo.HEIC', new SendImageMessage([{ path: 'picked/u/photo.HEIC' }], '', REPLY)],
    ['Report.PDF', new SendFileMessage([{ path: 'picked/u/Report.PDF' }], REPLY)],
    ['clip.mp4', new SendVideoMessage('picked/u/clip.mp4', 3, REPLY)],
  ])('sends a document %s as its kind and clears the reply', async (name, event) => {
    const { deps, pickers } = setUp(file(name));
    await pickers.pickFile();
    expect(deps.pickOne).toHaveBeenCalledWith('any');
    expect(deps.dispatch.mock.calls).toEqual([[event]]);
    expect(deps.clearReply).toHaveBeenCalledOnce();
  });

  // The row odd.bin marks the difference from the document pick, which would send the same name as
  // a file.
  it.each([
    ['photo.gif', new SendImageMessage([{ path: 'picked/u/photo.gif' }], '', REPLY)],
    ['odd.bin', new SendImageMessage([{ path: 'picked/u/odd.bin' }], '', REPLY)],
    ['clip.webm', new SendVideoMessage('picked/u/clip.webm', 3, REPLY)],
  ])('sends a gallery item %s, anything but a video as a picture', async (name, event) => {
    const { deps, pickers } = setUp(file(name));
    await pickers.pickGallery();
    expect(deps.pickOne).toHaveBeenCalledWith('media');
    expect(deps.dispatch.mock.calls).toEqual([[event]]);
  });

  it('sends a video whose length cannot be read with 0 seconds', async () => {
    // The rejection is caught while the length is read and treated as an unknown length, so the
    // video still goes out.
    const { deps, pickers } = setUp(file('clip.mp4'), {
      videoDurationMs: vi.fn(async () => Promise.reject(new Error('no'))),
    });
    await pickers.pickFile();
    expect(deps.dispatch.mock.calls).toEqual([[new SendVideoMessage('picked/u/clip.mp4', 0, REPLY)]]);
  });

  // A busy picker throws, but that error is turned into undefined, so both rows leave by the same
  // early return and the pending reply is kept.
  it.each([
    ['cancelled', undefined],
    ['already showing', new FilePickerBusyError()],
  ])('sends nothing when the picker is %s', async (_name, answer) => {
    const { deps, pickers } = setUp(answer);
    await pickers.pickFile();
    expect(deps.dispatch).not.toHaveBeenCalled();
    expect(deps.clearReply).not.toHaveBeenCalled();
  });

  it('opens one picker at a time', async () => {
    // Replaced by the promise's resolve function once the picker is called, which lets the test
    // decide when the first pick ends.
    let choose: (file: File) => void = () => {};
    const pickOne = vi.fn(
      () =>
        new Promise<File | undefined>((resolve) => {
          choose = resolve;
        }),
    );
    const { deps, pickers } = setUp(undefined, { picker: { pickOne } });
    // Not awaited, so the first picker stays open. The call reaches pickOne before its first
    // suspension, so choose is already set on the next line.
    const first = pickers.pickFile();
    // Returns without opening anything because the open flag is set; awaiting it here can't hang
    // on the unresolved first pick.
    await pickers.pickGallery();
    choose(file('a.png'));
    await first;
    expect(pickOne).toHaveBeenCalledOnce();
    expect(deps.dispatch).toHaveBeenCalledOnce();
  });

  it('sends nothing when the thread closed while the picker showed', async () => {
    const { deps, pickers } = setUp(file('Report.PDF'), { stillShown: () => false });
    await pickers.pickFile();
    expect(deps.dispatch).not.toHaveBeenCalled();
    // The shown check comes before the file is kept, so a closed thread leaves no kept file
    // behind.
    expect(deps.keep).not.toHaveBeenCalled();
  });

  // The columns are the option, the expected dispatches, and the numbers of poll and contact
  // calls. A camera photo travels as the second argument with an empty list, unlike picked images,
  // which are in the list with an empty second argument.
  it.each([
    ['camera', [[new SendImageMessage([], 'picked/u/camera.jpg', REPLY)]], 0, 0],
    ['document', [[new SendFileMessage([{ path: 'picked/u/Report.PDF' }], REPLY)]], 0, 0],
    ['poll', [], 1, 0],
    ['contact', [], 0, 1],
  ] as const)('runs the sheet option %s', async (option, events, polls, shares) => {
    const { deps, pickers } = setUp(file('Report.PDF'));
    await pickers.runOption(option);
    expect(deps.dispatch.mock.calls).toEqual(events);
    expect(deps.createPoll).toHaveBeenCalledTimes(polls);
    expect(deps.shareContact).toHaveBeenCalledTimes(shares);
  });

  it('sends nothing when no photo was taken', async () => {
    // Permission is granted by default, so the flow gets as far as the camera and stops at the
    // undefined path.
    const { deps, pickers } = setUp(undefined, { takePhoto: async () => undefined });
    await pickers.openCamera();
    expect(deps.dispatch).not.toHaveBeenCalled();
  });

  // Each inner array is the argument list of the one refusal call; its flag is true just for the
  // permanent refusal.
  it.each([
    ['denied', [false]],
    ['restricted', [false]],
    ['permanentlyDenied', [true]],
  ] as const)('with the camera %s tells the user and opens no camera', async (status, refusal) => {
    const { deps, pickers } = setUp(undefined, { requestCamera: async () => status });
    await pickers.openCamera();
    expect(deps.cameraRefused.mock.calls).toEqual([refusal]);
    expect(deps.takePhoto).not.toHaveBeenCalled();
    expect(deps.dispatch).not.toHaveBeenCalled();
  });

  it('takes the photo with the camera allowed, and nothing at all once the thread closed meanwhile', async () => {
    const allowed = setUp(undefined);
    // A permanent refusal would normally be reported, so the silence here comes from the thread
    // being closed.
    const closed = setUp(undefined, {
      requestCamera: async () => 'permanentlyDenied',
      stillShown: () => false,
    });
    await allowed.pickers.openCamera();
    await closed.pickers.openCamera();
    expect(allowed.deps.takePhoto).toHaveBeenCalledOnce();
    expect(allowed.deps.cameraRefused).not.toHaveBeenCalled();
    expect(closed.deps.cameraRefused).not.toHaveBeenCalled();
  });

  // The rejection is caught and handled as a plain denial, hence false for the permanent flag.
  it('counts a failed camera request as refused', async () => {
    const { deps, pickers } = setUp(undefined, {
      requestCamera: () => Promise.reject(new Error('no camera')),
    });
    await pickers.openCamera();
    expect(deps.cameraRefused.mock.calls).toEqual([[false]]);
    expect(deps.takePhoto).not.toHaveBeenCalled();
  });
});
