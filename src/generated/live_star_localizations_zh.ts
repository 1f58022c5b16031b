/*
 * Supplies the Chinese wording for the star wallet, purchase and withdrawal screens. Constants
 * hold the labels, messages and sentence fragments, and two methods add the measure word or the
 * unit to a number. Chinese needs fewer edge spaces, so spacing differs from the other languages
 * and should come from the fragments, not from the code that joins them.
 */
import type { LiveStarLocalizations } from '@/generated/live_star_localizations';

export class LiveStarLocalizationsZh implements LiveStarLocalizations {
  readonly localeName = 'zh';

  readonly starWalletTitle = '星星充值记录';
  readonly starWallet = '星星钱包';
  readonly topUpHistory = '充值历史记录';
  readonly topUp = '充值';
  readonly noTopUpHistoryYet = '还没有充值历史';
  readonly noTransactionsYet = '还没有交易';
  readonly yourCurrentStarsCount = '您当前的星星数量';
  readonly yourCurrentStarCount = '当前星星数量';
  readonly withdraw = '提现';
  /**
   * The space sets the recipient's name off from the Chinese text before it.
   */
  readonly donateStarFor = '赠送星星给 ';
  readonly spend = '消费';
  readonly giveStar = '获赠星星';
  readonly yourStars = '您的星星';
  readonly noPackagesAvailable = '暂无可用套餐';
  readonly starPackage = '星星套餐';
  readonly cents = '美分';
  readonly buyNow = '立即购买';
  readonly pleaseSelectStarPackage = '请选择一个星星套餐';
  readonly purchaseSuccessful = '购买成功';
  readonly purchaseFailed = '购买失败';
  readonly otpVerification = '一次性密码验证';
  readonly enterOtp = '输入一次性密码';
  readonly confirm = '确认';
  /**
   * No space follows, as the full-width colon already leaves a visual gap.
   */
  readonly errorPrefix = '错误：';
  readonly payWithMirevo = '使用 Mirevo 支付';
  readonly payWithBalance = '使用话费余额支付';
  readonly resendCode = '获取新验证码';
  readonly close = '关闭';
  readonly back = '返回';
  readonly withdrawStars = '提取星星';
  readonly enterAmountToWithdraw = '输入提取数量';
  readonly pleaseEnterAmount = '请输入数量';
  readonly amountMustBeGreaterThanZero = '数量必须大于0';
  /**
   * Phrased as "a multiple of 100", the same condition that the other languages express as
   * divisibility.
   */
  readonly amountMustBeDivisibleBy100 = '数量必须是100的倍数';
  readonly withdrawalHistory = '提现记录';
  readonly noWithdrawalHistory = '暂无提现记录';
  readonly handling = '处理中';
  readonly successfully = '成功';
  readonly failed = '失败';
  readonly clearAmount = '清除数量';
  readonly starsNotLoaded = '无法加载您的星星。';
  readonly retry = '重试';
  /**
   * Ends in the particle 的, which links directly to the terms name, so there is no closing space.
   */
  readonly termsLeadInPurchase = '下订单即表示您同意 Nuvaro 的';
  readonly termsLeadInDonation = '捐赠即表示您同意 Nuvaro 的';
  readonly starsTerms = '星级条款';
  readonly termsJoiner = ' 和 ';
  readonly paymentTerms = '付款条件';
  readonly termsTail = '. | ';
  readonly learnMoreAboutStars = '了解更多关于明星的信息。';

  /**
   * The measure word 颗 stands between number and noun and does not depend on the count: 50 gives
   * "50 颗星".
   */
  starsCount(count: number): string {
    return `${count} 颗星`;
  }

  /**
   * The number opens the sentence, so 30 gives "30 秒后可获取新验证码".
   */
  secondsLeft(seconds: number): string {
    return `${seconds} 秒后可获取新验证码`;
  }
}
