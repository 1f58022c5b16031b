/*
 * Holds one chat thread in memory, changeable in place, and turns it into its exported form. Four
 * values are set by position; the rest arrive as one optional bag that the constructor copies onto
 * the instance. The pinned message is kept as JSON text and decoded when read.
 */
import { MemberModel } from '@/data/model/member_model';
import type { MessageJson, MessageModel } from '@/data/model/message_model';
import { CONVERSATION_MODEL } from '@/data/model/model_kinds';
import { PinMessageModel } from '@/data/model/pin_message_model';

export const ConversationType = { person: 1, group: 2, official: 3 } as const;

/**
 * pinMessage is left out because it has a getter and no setter: Object.assign would throw on it.
 * Pass pinMessageJson instead.
 */
type OptionalFields = Partial<
  Omit<ConversationModel, 'id' | 'toJid' | 'type' | 'updateTime' | 'pinMessage' | 'toJson'>
>;

/** One thread: a one-to-one chat, a group room or an official account; one conversations row. */
export class ConversationModel {
  name?: string;
  phoneNumber?: string;
  sessionId?: string;
  unreadCount?: number;
  lastMessage?: MessageModel;
  listMember?: MemberModel[];
  linkAvatar?: string;
  threadBackground?: string;
  isHide?: number;
  isJoined?: number;
  isPrivateGroup?: number;
  pinMessageJson?: string;

  /**
   * Lives on the prototype, so an object spread of a conversation does not carry this marker.
   */
  get [CONVERSATION_MODEL](): true {
    return true;
  }

  constructor(
    public id: string,
    public toJid: string | undefined,
    public type: number,
    public updateTime: number,
    fields: OptionalFields = {},
  ) {
    Object.assign(this, fields);
  }

  /**
   * Decoded again on each read; to change the pin, replace pinMessageJson.
   */
  get pinMessage(): PinMessageModel | undefined {
    return PinMessageModel.decode(this.pinMessageJson);
  }

  /** The exported form; the last message in full, the member list as a JSON text. */
  toJson(): ConversationJson {
    // isJoined, isPrivateGroup and pinMessageJson are not exported. A missing member list becomes
    // the text 'null', not a JSON null, so listMember stays a string that can be parsed.
    return {
      id: this.id,
      name: this.name ?? null,
      phoneNumber: this.phoneNumber ?? null,
      toJid: this.toJid ?? null,
      type: this.type,
      sessionId: this.sessionId ?? null,
      updateTime: this.updateTime,
      unreadCount: this.unreadCount ?? null,
      lastMessage: this.lastMessage?.toJson() ?? null,
      listMember: this.listMember ? MemberModel.encodeList(this.listMember) : 'null',
      linkAvatar: this.linkAvatar ?? null,
      threadBackground: this.threadBackground ?? null,
      isHide: this.isHide ?? null,
    };
  }
}

export interface ConversationJson {
  id: string;
  name: string | null;
  phoneNumber: string | null;
  toJid: string | null;
  type: number;
  sessionId: string | null;
  updateTime: number;
  unreadCount: number | null;
  lastMessage: MessageJson | null;
  listMember: string;
  linkAvatar: string | null;
  threadBackground: string | null;
  isHide: number | null;
}
