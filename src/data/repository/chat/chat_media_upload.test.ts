/*
 * Checks the chat media upload at three levels: the form it builds, seen through a recording API;
 * the reading of reply envelopes on their own; and whole uploads over HTTP to a sandbox server.
 * Each test gets a new file store in a temporary directory, installed as the app's files, because
 * these uploads are built without readFile and fall back on the default reader. The request
 * context is fixed, so token, number, platform and build can be compared literally. The sandbox
 * group shares one server and one registered session, so a test that changes the server's link
 * setting has to put it back.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil, type UploadOptions } from '@/data/api/api_util';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { ChatMediaUploadResponse } from '@/data/api/response/chat/chat_media_upload_response';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import {
  ChatMediaFileMissingError,
  ChatMediaUpload,
  type ChatMediaUploadDeps,
} from '@/data/repository/chat/chat_media_upload';
import type { ChatMediaKind } from '@/data/repository/chat/chat_params';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

/**
 * Used both by the request context and by the session registered with the sandbox; if the two
 * differed, uploads would be refused with 401, as the stale-token test shows.
 */
const TOKEN = 'upload-token-ana';
const JID_NUMBER = '67077000031';

const context: RequestContext = {
  ...signedOutRequestContext,
  sessionToken: () => TOKEN,
  jidNumber: () => JID_NUMBER,
  platform: () => 'Android',
  buildNumber: () => '360',
};

let root: string;
let files: AppFiles;

beforeEach(async () => {
  // The HD cases store a preference, and the "absent" case counts on none being stored.
  PreferenceStore.reset();
  root = await mkdtemp(join(tmpdir(), 'chat-upload-test-'));
  files = await AppFiles.open(await openNodeFileBackend(root));
  AppFiles.install(files);
});

afterEach(async () => {
  // The store is uninstalled before its directory is deleted, so later code cannot reach a removed
  // root through it.
  AppFiles.install(undefined);
  ImageUrlHelper.reset();
  await rm(root, { recursive: true, force: true });
});

/** An API whose upload records the form and the options, answering a fixed envelope. */
function recordingApi(answer: BaseResponse) {
  const calls: { url: string; fields: [string, string][]; fileName: string; options: UploadOptions }[] = [];
  // Only uploadFile exists here, the one ApiUtil method the upload calls; the cast hides that any
  // other call would throw.
  const api = {
    async uploadFile(form: FormData, url: string, options: UploadOptions = {}) {
      // Pairs in an array keep the order and any repeated key, which a plain object would lose.
      const fields: [string, string][] = [];
      let fileName = '';
      for (const [key, value] of form.entries()) {
        // A form entry is either a string or a file; the file becomes a marker so the list
        // compares as text, and its name is kept apart.
        if (typeof value === 'string') fields.push([key, value]);
        else {
          fields.push([key, '<file>']);
          fileName = value.name;
        }
      }
      calls.push({ url, fields, fileName, options });
      return answer;
    },
  } as unknown as ApiUtil;
  return { api, calls };
}

/**
 * The envelope's code is 0, not 200, while the data's own errorCode and link describe a good
 * upload; a test of _parse below relies on that mismatch.
 */
const okEnvelope = new BaseResponse({ code: 0, data: { errorCode: '0', desc: 'f1', link: '/media/f1.jpg' } });

describe('ChatMediaUpload.uploadMedia', () => {
  it.each<[ChatMediaKind, string, string]>([
    ['image', 'picked/a/photo.jpg', 'image'],
    ['file', 'picked/a/report.pdf', 'file'],
    ['video', 'picked/a/clip.mp4', 'shareVideo'],
    ['voice', 'picked/a/voice.m4a', 'voicemail'],
  ])(
    'sends a %s as "uploadfile" first, then the fields in order with the type %s',
    async (kind, path, type) => {
      await files.write(path, new Blob(['x']));
      const { api, calls } = recordingApi(okEnvelope);
      // Only the picture normaliser is replaced, by one that returns its path unchanged; the video
      // row leaves normalizeVideo at its default.
      await new ChatMediaUpload({ api: () => api, context, normalizeImage: async (p) => p }).uploadMedia(
        path,
        kind,
      );
      expect(calls[0]?.fields).toEqual([
        ['uploadfile', '<file>'],
        ['msisdn', JID_NUMBER],
        ['type', type],
        ['token', TOKEN],
        ['clientType', 'Android'],
        ['revision', '360'],
        ['Platform', 'Vokari'],
      ]);
      expect(calls[0]?.url).toMatch(/\/api\/media\/upload$/);
    },
  );

  it.each<[string, boolean | undefined, boolean]>([
    ['absent', undefined, true],
    ['on', true, true],
    ['off', false, false],
  ])('normalises a picture with HD %s when the setting is %s', async (_name, setting, hd) => {
    // Storing nothing for undefined keeps "absent" apart from an explicit true, so the first row
    // tests the default.
    if (setting !== undefined) await SettingsPreferences.setBool(SettingsKeys.hdImage, setting);
    await files.write('picked/a/photo.PNG', new Blob(['p']));
    // The normaliser below answers with this path, so a file must exist there or uploadMedia would
    // throw ChatMediaFileMissingError.
    await files.write('tmp/norm_1.jpg', new Blob(['small']));
    const asked: [string, boolean][] = [];
    const { api, calls } = recordingApi(okEnvelope);
    await new ChatMediaUpload({
      api: () => api,
      context,
      normalizeImage: async (path, isHd) => {
        asked.push([path, isHd]);
        return 'tmp/norm_1.jpg';
      },
    }).uploadMedia('picked/a/photo.PNG', 'image');
    expect(asked).toEqual([['picked/a/photo.PNG', hd]]);
    // The name sent is the last segment of the normalised path: tmp/norm_1.jpg gives norm_1.jpg,
    // and photo.PNG is never seen by the server.
    expect(calls[0]?.fileName).toBe('norm_1.jpg');
  });

  // Kind and path must both fit before a normaliser runs: a .jpg sent as a file goes up untouched,
  // and so does a .gif sent as an image.
  it.each<[ChatMediaKind, string, string]>([
    ['video', 'picked/v/clip.mov', 'video'],
    ['file', 'picked/f/photo.jpg', 'none'],
    ['image', 'picked/i/anim.gif', 'none'],
    ['voice', 'picked/s/voice.webm', 'none'],
  ])('sends a %s at %s through the %s normaliser', async (kind, path, expected) => {
    await files.write(path, new Blob(['x']));
    const used: string[] = [];
    const { api } = recordingApi(okEnvelope);
    await new ChatMediaUpload({
      api: () => api,
      context,
      normalizeImage: async (p) => {
        used.push('image');
        return p;
      },
      normalizeVideo: async (p) => {
        used.push('video');
        return p;
      },
    }).uploadMedia(path, kind);
    expect(used).toEqual(expected === 'none' ? [] : [expected]);
  });

  it('throws before any request when the file is gone', async () => {
    const { api, calls } = recordingApi(okEnvelope);
    const upload = new ChatMediaUpload({ api: () => api, context });
    await expect(upload.uploadMedia('picked/gone/a.pdf', 'file')).rejects.toThrow(ChatMediaFileMissingError);
    // The file is read before the form is built and the API called, so a missing one leaves no
    // trace of a request.
    expect(calls).toEqual([]);
  });
});

describe('ChatMediaUpload._parse', () => {
  const build = (json: Record<string, unknown>) => ChatMediaUploadResponse.fromJson(json);

  it('reads a failed envelope through its code, message and data', () => {
    const reply = ChatMediaUpload._parse(
      new BaseResponse({
        code: 401,
        errMessage: 'Unauthorized',
        data: { errorCode: '401', desc: 'Session is not valid' },
      }),
      build,
    );
    // The envelope has no message, so errMessage fills in; the desc inside the data is an error
    // text and must not surface as the reply's desc.
    expect([reply.code, reply.message, reply.isUploadSuccess, reply.desc]).toEqual([
      401,
      'Unauthorized',
      false,
      undefined,
    ]);
  });

  it('judges a reply by its own fields even when the envelope code is not 200', () => {
    // The link in the envelope is only a path, so a media base has to be installed before the
    // reply's url can be a full address.
    ImageUrlHelper.install({ chatMediaBase: () => 'https://m.example.tl' });
    const reply = ChatMediaUpload._parse(okEnvelope, build);
    expect([reply.isUploadSuccess, reply.url, reply.desc]).toEqual([
      true,
      'https://m.example.tl/media/f1.jpg',
      'f1',
    ]);
  });

  it('fails a transport failure whose data is no object', () => {
    const reply = ChatMediaUpload._parse(new BaseResponse({ message: 'socket hang up' }), build);
    expect([reply.isUploadSuccess, reply.message]).toEqual([false, 'socket hang up']);
  });
});

describe('ChatMediaUpload against the sandbox', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
    await fetch(`${sandbox.url}/__admin/account/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: TOKEN, msisdn: `+${JID_NUMBER}`, jidNumber: JID_NUMBER }),
    });
  });
  afterAll(() => sandbox.close());

  function upload(deps: Partial<ChatMediaUploadDeps> = {}) {
    // Installed on every call because afterEach resets the helper, and the sandbox's address is
    // known only once it has started.
    ImageUrlHelper.install({ chatMediaBase: () => sandbox.url });
    const hosts = apiOnlyHosts(sandbox.url);
    const api = new ApiUtil({
      context,
      operatorOrigins: [sandbox.url],
      connection: nodeHttpConnectionPolicy,
    });
    // The overrides come last and reach only the upload: a replaced context changes the form's
    // token, while the ApiUtil above keeps the shared context.
    return new ChatMediaUpload({ api: () => api, endpoints: createApiEndPoints(hosts), context, ...deps });
  }

  const setLinks = (answerWithLink: boolean) =>
    fetch(`${sandbox.url}/__admin/media/link`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ answerWithLink }),
    });

  it('uploads a kept file with progress and gets a full link to the same bytes', async () => {
    // The pattern repeats every 251 bytes, which lines up with no power-of-two block size, so a
    // lost or swapped chunk would show in the byte comparison.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 251);
    await files.write('picked/k/report.pdf', bytes);
    const progress: [number, number][] = [];
    const reply = await upload().uploadMedia('picked/k/report.pdf', 'file', {
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(reply.isUploadSuccess).toBe(true);
    expect(reply.url).toBe(`${sandbox.url}/media/${reply.desc}.pdf`);
    expect(new Uint8Array(await (await fetch(reply.url)).arrayBuffer())).toEqual(bytes);
    expect(progress.length).toBeGreaterThan(0);
    // Progress counts the whole multipart body, so the boundaries and text fields push the last
    // figure past the file's own 200,000 bytes.
    expect(progress.at(-1)?.[0]).toBeGreaterThan(200_000);
  });

  it('fails a reply without a link, though the server kept the file', async () => {
    await files.write('picked/k/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    await setLinks(false);
    // The setting lives on the shared server, so it is restored even when an expectation fails;
    // otherwise later uploads would get no link either.
    try {
      const reply = await upload({ normalizeImage: async (p) => p }).uploadMedia(
        'picked/k/photo.jpg',
        'image',
      );
      // An id in the reply shows that the file was stored, yet without a link the upload still
      // counts as failed.
      expect(reply.desc).toMatch(/^[0-9a-f]{32}$/);
      expect([reply.url, reply.isUploadSuccess]).toEqual(['', false]);
    } finally {
      await setLinks(true);
    }
  });

  it('fails an upload under a token the server does not know', async () => {
    await files.write('picked/k/v.m4a', new Uint8Array([1, 2, 3]));
    const reply = await upload({ context: { ...context, sessionToken: () => 'stale' } }).uploadMedia(
      'picked/k/v.m4a',
      'voice',
    );
    expect([reply.isUploadSuccess, reply.code, reply.url]).toEqual([false, 401, '']);
  });
});
