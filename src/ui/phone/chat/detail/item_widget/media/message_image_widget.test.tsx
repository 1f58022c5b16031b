// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ImageLinkMessagePayload,
  ImageMessagePayload,
  MessagePayloadCodec,
} from '@/data/chat/message_payload_codec';
import { SendStatus } from '@/data/model/message_model';
import { LocalFiles } from '@/platform/files/local_files';
import { ownMessage, renderRow, rowInput, wrapped } from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import { MediaPages } from '@/ui/phone/chat/detail/item_widget/media/media_pages';
import { DeepLinkHelper } from '@/utils/helper/deep_link/deep_link_helper';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

/**
 * The paths the codec's file probe reports as present. LocalFiles.exists is a separate check,
 * answered by each test for itself.
 */
const LOCAL = new Set(['picked/u1/a.jpg', 'picked/u2/b.jpg']);
const image = (fields: Partial<ImageMessagePayload>, sendStatus: number = SendStatus.sent) =>
  ownMessage('m1', { contentType: 'image', content: new ImageMessagePayload(fields).encode(), sendStatus });

/**
 * A promise settled from outside, for a test that must choose when an answer arrives. The executor
 * runs at once, so resolve is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const picture = () => document.querySelector('[data-media-bubble="image"] img');

beforeEach(() => {
  // The probe and the media base are installed on the classes, not spied on, so restoreAllMocks
  // does not undo them and the cleanup below has to reset each one.
  MessagePayloadCodec.installFileProbe((path) => LOCAL.has(path));
  ImageUrlHelper.install({ chatMediaBase: () => 'https://media.nuvaro.tl' });
  // The object URL repeats its path, so an img src such as "blob:picked/u1/a.jpg" tells which file
  // was loaded.
  vi.spyOn(LocalFiles, 'objectUrl').mockImplementation(async (path) => ({
    url: `blob:${path}`,
    release: () => {},
  }));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  MessagePayloadCodec.resetForTests();
  ImageUrlHelper.install({ chatMediaBase: () => '' });
});

describe('the image bubble', () => {
  it('shows the upload ring only while the upload runs', () => {
    vi.spyOn(LocalFiles, 'exists').mockResolvedValue(false);
    const view = renderRow(rowInput(image({ url: '/media/a.jpg' }, SendStatus.uploading)));
    expect(document.querySelector('[data-upload-ring]')).not.toBeNull();
    // Same message id with a new status, so the ring has to go through an update of the mounted
    // row and not a fresh mount.
    view.rerender(wrapped(rowInput(image({ url: '/media/a.jpg' }, SendStatus.sent))));
    expect(document.querySelector('[data-upload-ring]')).toBeNull();
  });

  // The ratio is width over height. At 2 the width is 250 and the height 250 / 2 = 125; at 0.5 the
  // height is 406 and the width 406 * 0.5 = 203. With no ratio the box is a square of 250.
  it.each([
    ['a landscape ratio', '2', [250, 125]],
    ['a portrait ratio', '0.5', [203, 406]],
    ['no ratio', '', [250, 250]],
  ])('sizes the picture by %s', (_name, ratio, [width, height]) => {
    vi.spyOn(LocalFiles, 'exists').mockResolvedValue(false);
    renderRow(rowInput(image({ url: '/media/a.jpg', ratio })));
    const box = document.querySelector('[data-image-box]') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([`${width}px`, `${height}px`]);
  });

  it('shows the local file once its check answers, and opens it full screen', async () => {
    vi.spyOn(LocalFiles, 'exists').mockResolvedValue(true);
    const open = vi.spyOn(MediaPages, 'openImage').mockResolvedValue();
    renderRow(rowInput(image({ url: '/media/a.jpg', localPath: 'picked/u1/a.jpg' })));
    // An empty act lets the pending promises settle, both the existence check and the object URL,
    // before the picture is read.
    await act(async () => {});
    expect(picture()?.getAttribute('src')).toBe('blob:picked/u1/a.jpg');
    fireEvent.click(document.querySelector('[data-media-bubble="image"]') as HTMLElement);
    // The local file takes precedence over the address, so only its path is passed on although the
    // message also has a url.
    expect(open).toHaveBeenCalledWith({ localPath: 'picked/u1/a.jpg' });
  });

  it('drops a late answer for a path that is no longer the message', async () => {
    // The first path's check stays pending across the change of message, while the second path is
    // answered with false at once.
    const first = deferred<boolean>();
    vi.spyOn(LocalFiles, 'exists').mockImplementation((path) =>
      path === 'picked/u1/a.jpg' ? first.promise : Promise.resolve(false),
    );
    const view = renderRow(rowInput(image({ url: '/media/a.jpg', localPath: 'picked/u1/a.jpg' })));
    view.rerender(wrapped(rowInput(image({ url: '/media/b.jpg', localPath: 'picked/u2/b.jpg' }))));
    // The old check says yes only now. Were it applied to the current message, the first picture
    // would be loaded in place of the second.
    await act(async () => first.resolve(true));
    expect(LocalFiles.objectUrl).not.toHaveBeenCalled();
    expect(picture()?.getAttribute('src')).toBe('https://media.nuvaro.tl/media/b.jpg');
  });

  it('opens an image link in the app, not full screen, and shows its trimmed caption', async () => {
    vi.spyOn(LocalFiles, 'exists').mockResolvedValue(false);
    const link = vi.spyOn(DeepLinkHelper, 'openSchemaLink').mockResolvedValue();
    const open = vi.spyOn(MediaPages, 'openImage').mockResolvedValue();
    const content = new ImageLinkMessagePayload({
      imageUrl: 'https://cdn.tl/promo.png',
      linkTo: ' nuvaro://offers ',
      caption: '  Weekend data  ',
    }).encode();
    // The type is written "image_link" here and has to be normalised to "imageLink" before the
    // link payload is decoded at all.
    renderRow(rowInput(ownMessage('m1', { contentType: 'image_link', content })));
    expect(document.querySelector('[data-image-caption]')?.textContent).toBe('Weekend data');
    fireEvent.click(document.querySelector('[data-media-bubble="image"]') as HTMLElement);
    // The spaces around the target are gone because imageTapOf trims linkTo before it decides on a
    // link tap.
    expect(link.mock.calls[0]?.[1]).toBe('nuvaro://offers');
    expect(open).not.toHaveBeenCalled();
  });

  it('takes no taps without anything to open', () => {
    vi.spyOn(LocalFiles, 'exists').mockResolvedValue(false);
    // Empty content gives no link, file or address, so there is no tap and the box is drawn
    // without the button role.
    renderRow(rowInput(ownMessage('m1', { contentType: 'image', content: '' })));
    expect(document.querySelector('[data-media-bubble="image"]')?.getAttribute('role')).toBeNull();
  });

  it('shows a picture being sent from its picked file before the files index has it', async () => {
    // Replaces the probe from the setup so that no path is indexed. The path to check then has to
    // come from the payload's own localPath, while LocalFiles.exists still finds the file.
    MessagePayloadCodec.installFileProbe(() => false);
    const check = vi.spyOn(LocalFiles, 'exists').mockResolvedValue(true);
    renderRow(rowInput(image({ localPath: 'picked/u9/photo.HEIC' }, SendStatus.uploading)));
    await act(async () => {});
    expect(check).toHaveBeenCalledWith('picked/u9/photo.HEIC');
    expect(picture()?.getAttribute('src')).toBe('blob:picked/u9/photo.HEIC');
  });
});
