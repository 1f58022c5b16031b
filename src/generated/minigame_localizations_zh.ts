/*
 * Supplies the Chinese texts of the minigame screens as constant strings, plus one method that
 * builds the purchase question from two numbers. The class keeps no changing state, so its members
 * can be read in any order. The implements clause makes the compiler reject the class when a text
 * required by the interface is absent.
 */
import type { MinigameLocalizations } from '@/generated/minigame_localizations';

export class MinigameLocalizationsZh implements MinigameLocalizations {
  readonly localeName = 'zh';

  readonly unableToLoad = '无法加载小游戏';
  readonly retry = '重试';
  readonly back = '后退';
  readonly selectMode = '选择模式';
  /**
   * The leading space belongs to the text: it keeps the unit apart from a number placed directly
   * before it, as in "3 圈".
   */
  readonly turnsSuffix = ' 圈';
  readonly playingInGroups = '分组玩耍';
  readonly groupSubtitle = '与朋友一起玩并获得 x2 奖励';
  readonly playSolo = '独奏';
  readonly soloSubtitle = '挑战你的个人技能';
  readonly campaignInactive = '此活动目前尚未启动';
  readonly playNow = '立即播放';
  readonly mission = '使命';
  readonly myGift = '我的奖励';
  readonly packageLabel = '包裹';
  readonly noTurnsLeft = '你没有剩余的转弯时间';
  readonly rank = '排行';
  readonly rules = '规则';
  readonly tapQuickly = '快速点击';
  readonly tapInstruction = '说明： 反复敲击鸡蛋，将其打开，发现里面的惊喜！';
  readonly shakeToWin = '摇一摇即可获胜';
  readonly shakeInstruction = '使用说明：摇动手机即可赢取更多精彩奖励';
  readonly startShaking = '允许动作感应';
  readonly timeRemaining = '剩余时间';
  readonly sessionFailed = '无法开始新会话。请再试一次。';
  readonly timesUp = '时间到了！';
  readonly goodLuck = '祝你好运！';
  readonly betterLuck = '下次好运。再转一圈再试一次！';
  readonly keepPlaying = '继续玩';
  readonly close = '关闭';
  readonly youHave = '你有';
  readonly turnsLeft = '左转！';
  readonly noRewardsYet = '还没有奖励';
  readonly claim = '宣称';
  readonly claimed = '已领取';
  readonly contact = '接触';
  readonly expired = '已到期';
  readonly points = '点';
  readonly rewardClaimed = '奖励领取成功';
  readonly claimFailed = '领取奖励失败';
  readonly phoneUnavailable = '电话号码不可用';
  readonly dailyMissions = '每日任务';
  readonly noMissions = '没有可用的任务';
  readonly goTo = '前往';
  readonly turns = '轮流';
  readonly currentStars = '您当前的星星数';
  readonly topUp = '充值';
  readonly noPackages = '暂无套餐';
  /**
   * The arguments arrive as turn then price, but the sentence shows the price first:
   * buyQuestion(5, 100) gives "您想用 100 星星购买 5 回合吗？". Both are numbers, so swapped arguments still
   * compile and misstate the offer.
   */
  buyQuestion(turn: number, price: number): string {
    return `您想用 ${price} 星星购买 ${turn} 回合吗？`;
  }
  readonly confirm = '确认';
  readonly purchaseSuccessful = '购买成功';
  readonly buyPackFailed = '购买包失败！稍后再尝试！';
  readonly leaderboard = '排行榜';
  readonly ranking = '排行';
  readonly noRankingData = '无排名数据';
  /**
   * Starts with a space for the same reason as turnsSuffix; trimming it would join the unit to the
   * score.
   */
  readonly pointsSuffix = ' 分';
  readonly noRules = '没有可用的规则';
}
