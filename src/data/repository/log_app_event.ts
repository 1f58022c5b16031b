import { LoginAuthHelper } from '@/utils/login_auth_helper';

export interface LogAppEventInput {
  readonly eventName: string;
  readonly actionName: string;
  readonly platform: string;
  /** The user's JID number, or the device id when no user is known. */
  readonly uuid: string;
  readonly networkType: string;
  readonly revision: string;
  readonly timeUsing: string;
  readonly firstUsingDate: number;
  readonly timestamp: number;
  readonly signingWord: string;
}

/** The event's signature: SHA-1 over name, platform, uuid, revision and the shared word, unseparated. */
export function logAppSignature(
  input: Pick<LogAppEventInput, 'eventName' | 'platform' | 'uuid' | 'revision' | 'signingWord'>,
): string {
  return LoginAuthHelper.sha1Hex(
    `${input.eventName}${input.platform}${input.uuid}${input.revision}${input.signingWord}`,
  );
}

/** The form fields of one event, in the order the server documents them. */
export function logAppFormFields(input: LogAppEventInput): [string, string][] {
  return [
    ['timestamp', String(input.timestamp)],
    ['event_name', input.eventName],
    ['name_action', input.actionName],
    ['platform', input.platform],
    ['uuid', input.uuid],
    ['networkType', input.networkType],
    ['revision', input.revision],
    ['time_using', input.timeUsing],
    ['first_using_date', String(input.firstUsingDate)],
    ['token', logAppSignature(input)],
  ];
}
