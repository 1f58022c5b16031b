import { MemberModel } from '@/data/model/member_model';

/** The column form of a conversation's member list; an absent list is a NULL column. */
export const ListMemberConvert = {
  toSql(members: readonly MemberModel[] | undefined): string | null {
    return members ? MemberModel.encodeList(members) : null;
  },

  fromSql(text: string | null | undefined): MemberModel[] | undefined {
    return text === null || text === undefined ? undefined : MemberModel.decodeList(text);
  },
};
