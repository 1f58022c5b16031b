import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiUtil } from '@/data/api/api_util';
import { signedOutRequestContext } from '@/data/api/request_context';
import { UserInfo } from '@/data/model/user_info';
import { ChatBackupRepository } from '@/data/repository/chat_backup_repository';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

let sandbox: RunningSandbox;
let repository: ChatBackupRepository;

beforeAll(async () => {
  sandbox = await startSandbox();
  const api = new ApiUtil({
    context: signedOutRequestContext,
    operatorOrigins: [sandbox.url],
    connection: nodeHttpConnectionPolicy,
  });
  repository = new ChatBackupRepository(api, `${sandbox.url}/VokariAPI/backupmessage/list`);
  const session = await fetch(`${sandbox.url}/__admin/account/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: 'backup-token', msisdn: '+67077300001' }),
  });
  expect(session.ok).toBe(true);
});
afterAll(async () => {
  await sandbox?.close();
});
beforeEach(() => {
  UserInfo.resetInstance();
});

describe('ChatBackupRepository.getBackupList', () => {
  it.each([
    ['a signed-in user', 'backup-token', 200],
    ['an unknown session', 'someone-else', 401],
  ])('for %s answers code %s and no files', async (_case, token, code) => {
    const user = UserInfo.instance;
    user.username = '+67077300001';
    user.password = token;
    const reply = await repository.getBackupList();
    expect(reply.code).toBe(code);
    expect(reply.latestFile).toBeUndefined();
  });
});
