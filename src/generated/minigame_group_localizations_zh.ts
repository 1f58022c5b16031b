/*
 * Holds the Chinese texts for the group room, again as fixed fields and one countdown method.
 * Spacing differs from the other languages in places, since Chinese does not separate words with
 * spaces. Code that joins fragments should therefore take the gaps from these values and not add
 * its own.
 */
import type { MinigameGroupLocalizations } from '@/generated/minigame_group_localizations';

export class MinigameGroupLocalizationsZh implements MinigameGroupLocalizations {
  readonly localeName = 'zh';

  readonly groupPlay = '集体游戏';
  readonly turnCount = '转数';
  readonly buyTurns = '买入轮流';
  /**
   * Opens with a half-width bracket, so the closing one must be half-width too. The openChest text
   * uses the full-width pair instead.
   */
  readonly playersPrefix = '玩家 (';
  readonly invite = '邀请';
  readonly readyToPlay = '准备开始玩吧！';
  /**
   * Has no leading space, unlike the other three languages, and so equals ready exactly.
   */
  readonly readySuffix = '准备好';
  readonly startGame = '开始游戏';
  readonly ready = '准备好';
  readonly cancelReady = '取消准备';
  readonly roomChat = '房间聊天';
  readonly you = '你';
  /**
   * Keeps a trailing space, as onWinning keeps both of its own, which sets an inserted name off
   * from the Chinese text.
   */
  readonly congratulations = '恭喜 ';
  readonly onWinning = ' 赢得 ';
  readonly typeMessage = '输入消息…';
  readonly send = '发送';
  readonly removePlayer = '移除';
  readonly leaveRoom = '留出空间';
  readonly leaveMessage = '您确定要离开这个房间吗？';
  readonly returnToPlay = '返回播放';
  readonly inviteToGame = '邀请参加游戏';
  readonly downloadQr = '下载二维码';
  readonly shareInvitation = '分享邀请';
  readonly share = '分享';
  readonly copy = '复制';
  readonly inviteLinkCopied = '邀请链接已复制';
  /**
   * Ends in a full-width colon with no space after it, because that character already takes up the
   * width of a gap.
   */
  readonly joinWithUs = '和我们一起加入：';
  readonly downloadSuccess = '下载成功！';
  readonly downloadError = '下载错误！';
  readonly createRoom = '创建房间';
  readonly roomName = '房间名称';
  readonly enterRoomName = '输入房间名称';
  readonly quantity = '数量';
  readonly enterNumberOfPeople = '输入人数';
  readonly max = '最大限度';
  readonly roomInformation = '房间信息';
  readonly upTo = '最多';
  readonly people = '人们';
  readonly inviteFriends = '通过链接/二维码邀请好友';
  readonly receiveRewards = '获得奖励x组';
  readonly pleaseEnterRoomName = '请输入房间名称';
  readonly pleaseInputNumber = '请输入人数！';
  readonly numberInvalid = '数字无效！';

  readonly haveWon = '赢了';
  readonly confirm = '确认';

  /**
   * For 5 seconds this gives "打开箱子（5s）", with full-width brackets around a Latin "s".
   */
  openChest(seconds: number): string {
    return `打开箱子（${seconds}s）`;
  }
}
