/*
 * Carries one message of a backup between its JSON form and a typed, read-only record. Reading
 * passes each value through a text or integer reader that yields undefined for what is missing or
 * unreadable, and writing drops those undefined fields again. A bad value therefore costs only its
 * own field, not the message.
 */
import type { JsonMap } from '@/data/chat/json_fields';
import { backupInt, backupText, presentFields } from '@/data/model/chat/backup_json_fields';

/**
 * Derived from the class, so a new field is accepted by the constructor at once. It must still be
 * added by hand to toJson and fromJson: every field is optional, so the compiler does not report
 * one left out there.
 */
type Fields = {
  -readonly [K in keyof BackupMessageModel as K extends 'toJson' ? never : K]?: BackupMessageModel[K];
};

/** One text message in a backup file: a message line under its thread line. */
export class BackupMessageModel {
  readonly pId?: string;
  readonly from?: string;
  readonly to?: string;
  readonly svId?: string;
  readonly cMode?: number;
  readonly body?: string;
  /** The quoted message as a reply payload JSON text. */
  readonly reply?: string;
  readonly sName?: string;
  readonly sAvatar?: string;
  readonly t?: number;
  readonly tag?: string;
  /** The file's status code (2 failed, 3 delivered, 8 seen, 4 received, 1 sent). */
  readonly status?: number;
  readonly readState?: number;

  constructor(fields: Fields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Only undefined is left out; 0 and empty text are written.
   */
  toJson(): Record<string, unknown> {
    return presentFields([
      ['pId', this.pId],
      ['from', this.from],
      ['to', this.to],
      ['svId', this.svId],
      ['cMode', this.cMode],
      ['body', this.body],
      ['reply', this.reply],
      ['sName', this.sName],
      ['sAvatar', this.sAvatar],
      ['t', this.t],
      ['tag', this.tag],
      ['status', this.status],
      ['readState', this.readState],
    ]);
  }

  static fromJson(map: JsonMap): BackupMessageModel {
    return new BackupMessageModel({
      pId: backupText(map.pId),
      from: backupText(map.from),
      to: backupText(map.to),
      svId: backupText(map.svId),
      cMode: backupInt(map.cMode),
      body: backupText(map.body),
      reply: backupText(map.reply),
      sName: backupText(map.sName),
      sAvatar: backupText(map.sAvatar),
      t: backupInt(map.t),
      tag: backupText(map.tag),
      status: backupInt(map.status),
      readState: backupInt(map.readState),
    });
  }
}
