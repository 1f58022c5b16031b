/*
 * Supplies the Chinese texts of the vote screens as constant strings under the interface's member
 * names.
 */
import type { VotingLocalizations } from '@/generated/voting_localizations';

export class VotingLocalizationsZh implements VotingLocalizations {
  readonly localeName = 'zh';

  readonly voteManagement = '投票管理';
  readonly noVotingEvents = '没有投票活动';
  readonly ongoingEvents = '正在进行的活动';
  readonly upcomingEvents = '即将举行的活动';
  readonly pastEvents = '往事';
  readonly seeAll = '查看全部';
  readonly viewResults = '查看结果';
  readonly joinVoting = '加入投票';
  readonly days = '天';
  readonly hours = '小时数';
  readonly minutes = '分钟';
  readonly seconds = '秒';
  readonly retry = '重试';
  readonly eventDetails = '活动详情';
  /**
   * The full-width colon already leaves a gap, so no space is added before the time.
   */
  readonly start = '开始：';
  readonly end = '结束：';
  /**
   * Opens a half-width bracket, so the matching end is ')' and not the full-width form: 12 gives
   * '参与名单 (12)'.
   */
  readonly participationList = '参与名单 (';
  readonly votes = '投票数';
  readonly vote = '投票';
  readonly voted = '已投票';
  readonly cannotVoteNow = '您目前无法投票。';
  readonly cannotVoteAgain = '您不能再次投票。';
  readonly votedSuccessfully = '您已投票成功。';
  readonly ok = '好的';
  readonly playClip = '播放';
  readonly stopClip = '停止';
  readonly close = '关闭';
}
