/*
 * Supplies the contact pages' wording in Chinese, as constant fields and two methods that place a
 * name inside a question. Each method depends on its argument alone, so results do not vary with
 * earlier calls. Renaming a member has to happen in the interface and its implementations
 * together, or type checking fails.
 */
import type { ContactLocalizations } from '@/generated/contact_localizations';

export class ContactLocalizationsZh implements ContactLocalizations {
  readonly localeName = 'zh';

  readonly contacts = '联系人';
  readonly addContact = '添加联系人';
  readonly searchContacts = '搜索联系人';
  readonly clearSearch = '清除';
  readonly noContactsFound = '未找到联系人';
  readonly retry = '重试';
  readonly permissionMessage = 'Nuvaro 需要访问您的通讯录，以同步并显示您的好友。';
  readonly grantAccessAndSync = '授权并同步';
  readonly openSettings = '打开设置';
  readonly consentTitle = '允许访问通讯录？';
  /**
   * Covers both the reading of saved contacts and the sending of their numbers to Nuvaro; keep
   * both when rewording.
   */
  readonly consentMessage =
    'Nuvaro 会读取您在应用中保存的联系人，以显示谁在使用 Nuvaro。为此，他们的号码会发送给 Nuvaro。';
  readonly allow = '允许';
  readonly notNow = '以后再说';
  readonly couldNotLoadContacts = '无法加载联系人，请重试。';
  readonly somethingWentWrong = '出了点问题，请重试。';
  readonly invitationSent = '邀请已发送';
  readonly couldNotSendInvitation = '无法发送邀请';
  readonly invite = '邀请';
  readonly sent = '已发送';
  readonly message = '发消息';
  readonly voiceCall = '语音通话';
  readonly videoCall = '视频电话';
  readonly noName = '无名称';
  readonly noPhoneNumber = '无电话号码';
  readonly blocked = '已屏蔽';
  readonly contactInfo = '联系人信息';
  readonly editContact = '编辑联系人';
  readonly onNuvaro = '已加入 Nuvaro';
  readonly block = '屏蔽';
  readonly unblock = '取消屏蔽';
  readonly cancel = '取消';
  readonly contactBlocked = '已屏蔽联系人';
  readonly contactUnblocked = '已取消屏蔽联系人';
  readonly couldNotUpdateBlockStatus = '无法更新屏蔽状态';
  readonly unableToOpenContact = '无法打开此联系人。';
  readonly newContact = '新建联系人';
  readonly name = '姓名';
  readonly phoneNumber = '电话号码';
  readonly addNumber = '添加号码';
  readonly removeNumber = '删除号码';
  readonly save = '保存';
  readonly delete = '删除';
  readonly enterNameAndNumber = '请输入姓名和至少一个号码';
  readonly couldNotSaveContact = '无法保存联系人';
  readonly jumpToLetter = '跳到字母';
  readonly back = '返回';

  blockQuestion(name: string): string {
    return `屏蔽 ${name}？对方将无法给您打电话或发消息。`;
  }

  /**
   * The name sits mid-sentence with a space on either side: Ana gives "要从联系人中删除 Ana 吗？". Those
   * spaces belong to the template, so the name needs none of its own.
   */
  deleteQuestion(name: string): string {
    return `要从联系人中删除 ${name} 吗？`;
  }
}
