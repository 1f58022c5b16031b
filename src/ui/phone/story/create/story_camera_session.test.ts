/*
 * Drives StoryCameraSession with fake controllers, permission answers and a fake clock, and checks
 * the state a screen would draw and the calls that reach the dependencies. The session helper
 * builds a story together with its deps and the list of controllers it opened, so a test can look
 * at a controller the story has already let go. Time moves only when a test advances it, which
 * lets the recording limits be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraController, CameraDescription, StoryCamera } from '@/platform/camera/story_camera';
import type { PermissionStatus } from '@/platform/permissions/permissions';
import { type StoryCameraDeps, StoryCameraSession } from '@/ui/phone/story/create/story_camera_session';

const BACK: CameraDescription = { id: 'b', lensDirection: 'back' };
const FRONT: CameraDescription = { id: 'f', lensDirection: 'front' };

/**
 * The mocks write to the same object they belong to, so the session reads a true isRecording after
 * a start and a false one after a stop, as its stop logic needs.
 */
function fakeController(description: CameraDescription, enableAudio: boolean) {
  const controller = {
    description,
    enableAudio,
    stream: {} as MediaStream,
    previewAspectRatio: 16 / 9,
    flashMode: 'auto' as CameraController['flashMode'],
    hasFlash: true,
    isRecording: false,
    isInitialized: true,
    setFlashMode: vi.fn(async (mode: CameraController['flashMode']) => {
      controller.flashMode = mode;
    }),
    takePicture: vi.fn(async () => new Blob(['jpeg'])),
    startVideoRecording: vi.fn(async () => {
      controller.isRecording = true;
    }),
    stopVideoRecording: vi.fn(async () => {
      controller.isRecording = false;
      return { blob: new Blob(['webm']), extension: 'webm' };
    }),
    dispose: vi.fn(async () => {
      // Both flags fall together, so a stop tried after a dispose returns before it reaches
      // stopVideoRecording.
      controller.isInitialized = false;
      controller.isRecording = false;
    }),
  };
  return controller;
}

function session(
  cameras: readonly CameraDescription[],
  answers: Partial<Record<string, PermissionStatus>> = {},
) {
  // Controllers are kept in the order they were opened; a reopen adds an entry and never replaces
  // one.
  const opened: ReturnType<typeof fakeController>[] = [];
  const camera: StoryCamera = {
    availableCameras: async () => cameras,
    open: async (description, options) => {
      const controller = fakeController(description, options.enableAudio);
      opened.push(controller);
      return controller;
    },
  };
  // A permission without an answer counts as granted, so a test names only its refusals.
  const status = (name: string): PermissionStatus => answers[name] ?? 'granted';
  const deps: StoryCameraDeps = {
    camera,
    request: async (list) => new Map(list.map((name) => [name, status(name)])),
    requestOne: async (name) => status(name),
    editPhoto: vi.fn(async () => ({ path: 'edited.jpg', type: 'image' as const, caption: 'hi' })),
    checkVideo: vi.fn(async () => ({ path: 'clip.webm', type: 'video' as const, caption: '' })),
    pickPhoto: vi.fn(async () => undefined),
    pickVideo: vi.fn(async () => undefined),
    finish: vi.fn(),
    toast: vi.fn(),
    microphoneRequired: 'Microphone permission required',
    // Fake timers replace Date as well, so this clock moves in step with setTimer and sleep.
    now: () => Date.now(),
    setTimer: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  return { story: new StoryCameraSession(deps), deps, opened };
}

/**
 * Leaves two controllers behind: opened[0] is the disposed silent one from start, opened[1] the
 * one with sound that records.
 */
async function videoSession(cameras: readonly CameraDescription[] = [BACK]) {
  const made = session(cameras);
  await made.story.start();
  await made.story.setMode('video');
  return made;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the story camera', () => {
  it.each([
    ['a refused camera', [BACK], { camera: 'permanentlyDenied' as const }, 'permissionDenied'],
    ['no camera at all', [], {}, 'noCamera'],
  ])('shows why with %s, and stops loading', async (_, cameras, answers, error) => {
    const { story } = session(cameras, answers);
    await story.start();
    // Both cases end before a controller is opened, hence the undefined at the end.
    expect([story.error, story.loading, story.controller]).toEqual([error, false, undefined]);
  });

  it('opens the first camera without sound, and reopens it with sound for video', async () => {
    const { story, opened } = await videoSession();
    expect(opened.map((each) => each.enableAudio)).toEqual([false, true]);
    expect(opened[0]?.dispose).toHaveBeenCalled();
    expect(story.mode).toBe('video');
  });

  it('keeps photo mode with a toast when the microphone is refused', async () => {
    const { story, deps } = session([BACK], { microphone: 'denied' });
    await story.start();
    await story.setMode('video');
    expect(story.mode).toBe('photo');
    expect(deps.toast).toHaveBeenCalledWith('Microphone permission required');
  });

  it('stops a recording left running after 20 s and sends it through the video gate', async () => {
    const { story, deps, opened } = await videoSession();
    // Resolves once the recording runs and its limit timer is set, so the 20,000 ms count from
    // here.
    await story.shutter();
    expect(story.recording).toBe(true);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(opened[1]?.stopVideoRecording).not.toHaveBeenCalled();
    // The 20,000th millisecond fires the limit. The one second minimum is long past, so the stop
    // needs no further wait.
    await vi.advanceTimersByTimeAsync(1);
    expect(opened[1]?.stopVideoRecording).toHaveBeenCalledOnce();
    expect(deps.finish).toHaveBeenCalledWith({ path: 'clip.webm', type: 'video', caption: '' });
  });

  it('holds a stop tapped half a second in until the recording is a second long', async () => {
    const { story, opened } = await videoSession();
    await story.shutter();
    await vi.advanceTimersByTimeAsync(500);
    // Not awaited, because the stop sleeps 1,000 - 500 = 500 ms on the fake clock and would hang
    // until the lines below advance it.
    const stopping = story.shutter();
    await vi.advanceTimersByTimeAsync(499);
    expect(opened[1]?.stopVideoRecording).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await stopping;
    expect(opened[1]?.stopVideoRecording).toHaveBeenCalledOnce();
    // The limit's timer was cancelled with the stop.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(opened[1]?.stopVideoRecording).toHaveBeenCalledOnce();
  });

  it('drops a recording when the screen closes, letting the camera go after a second', async () => {
    const { story, deps, opened } = await videoSession();
    await story.shutter();
    // Returns at once while the stop and the dispose go on behind it. No time has passed since the
    // start, so the full 1,000 ms are waited.
    story.close();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(opened[1]?.stopVideoRecording).toHaveBeenCalledOnce();
    expect(opened[1]?.dispose).toHaveBeenCalled();
    expect(deps.checkVideo).not.toHaveBeenCalled();
  });

  it.each([
    ['only a back camera', [BACK], 'b'],
    ['a back and a front camera', [BACK, FRONT], 'f'],
  ])('switching with %s opens %s', async (_, cameras, id) => {
    const { story } = session(cameras);
    await story.start();
    // With one camera this returns early and the back camera stays open.
    await story.flipCamera();
    expect(story.controller?.description.id).toBe(id);
  });

  it('turns the flash off and back to automatic', async () => {
    const { story } = session([BACK]);
    await story.start();
    // The fake starts on 'auto', so the first toggle gives 'off'.
    await story.toggleFlash();
    expect(story.controller?.flashMode).toBe('off');
    await story.toggleFlash();
    expect(story.controller?.flashMode).toBe('auto');
  });

  it('closes with the edited photo, and stays when the editor was left', async () => {
    const { story, deps } = session([BACK]);
    await story.start();
    // Only the first edit is answered with undefined; the second falls back to the default edited
    // photo.
    vi.mocked(deps.editPhoto).mockResolvedValueOnce(undefined);
    await story.shutter();
    expect(deps.finish).not.toHaveBeenCalled();
    await story.shutter();
    expect(deps.finish).toHaveBeenCalledWith({ path: 'edited.jpg', type: 'image', caption: 'hi' });
  });
});
