/*
 * Converts a backup's conversation line to and from a typed record whose fields may each be
 * absent. Values are read leniently one by one, and toJson lists them in a fixed order that
 * decides the key order of the written object. List-like values such as the identities and admins
 * stay single strings here, so splitting them is left to whoever uses the record.
 */
import type { JsonMap } from '@/data/chat/json_fields';
import { backupInt, backupText, presentFields } from '@/data/model/chat/backup_json_fields';

/**
 * Every field becomes optional and toJson is dropped, which lets plain object literals be passed
 * in.
 */
type Fields = {
  -readonly [K in keyof BackupThreadMessageModel as K extends 'toJson'
    ? never
    : K]?: BackupThreadMessageModel[K];
};

/** One conversation in a backup file: the thread line. */
export class BackupThreadMessageModel {
  readonly name?: string;
  /** 1 hidden, plus 2 a private group. */
  readonly state?: number;
  /** 100 one-to-one, 101 group, 102 official account. */
  readonly type?: number;
  readonly svId?: string;
  /** The thread's identities, comma-separated. */
  readonly numbers?: string;
  readonly unread?: number;
  readonly tChange?: number;
  readonly draft?: string;
  readonly tDraft?: number;
  readonly avt?: string;
  /** Owners and admins, each followed by ",". */
  readonly admins?: string;
  readonly pin?: string;
  readonly cls?: number;
  readonly isStranger?: number;

  /**
   * With no argument every field stays undefined, and toJson then gives an empty object.
   */
  constructor(fields: Fields = {}) {
    Object.assign(this, fields);
  }

  /** The record's keys in the file's order; absent values are left out. */
  toJson(): Record<string, unknown> {
    return presentFields([
      ['name', this.name],
      ['state', this.state],
      ['type', this.type],
      ['svId', this.svId],
      ['numbers', this.numbers],
      ['unread', this.unread],
      ['tChange', this.tChange],
      ['draft', this.draft],
      ['tDraft', this.tDraft],
      ['avt', this.avt],
      ['admins', this.admins],
      ['pin', this.pin],
      ['cls', this.cls],
      ['isStranger', this.isStranger],
    ]);
  }

  /**
   * Never rejects a record: a missing name or type just stays undefined, so callers must check
   * what they rely on. Fractions are cut toward zero, so an unread of 2.9 becomes 2.
   */
  static fromJson(map: JsonMap): BackupThreadMessageModel {
    return new BackupThreadMessageModel({
      name: backupText(map.name),
      state: backupInt(map.state),
      type: backupInt(map.type),
      svId: backupText(map.svId),
      numbers: backupText(map.numbers),
      unread: backupInt(map.unread),
      tChange: backupInt(map.tChange),
      draft: backupText(map.draft),
      tDraft: backupInt(map.tDraft),
      avt: backupText(map.avt),
      admins: backupText(map.admins),
      pin: backupText(map.pin),
      cls: backupInt(map.cls),
      isStranger: backupInt(map.isStranger),
    });
  }
}
