/*
 * Supplies the Chinese wording for the loyalty screens through the same keys and method signatures
 * as the other two languages. Fields hold finished texts, and the methods place caller values into
 * templates whose word order follows Chinese grammar. Because word order lives inside the
 * templates, callers pass the same arguments whatever the language. Sentence punctuation is
 * full-width and belongs to the texts themselves.
 */
import type { LoyaltyLocalizations } from '@/generated/loyalty_localizations';

export class LoyaltyLocalizationsZh implements LoyaltyLocalizations {
  readonly localeName = 'zh';

  readonly loyaltyTitle = '会员积分';
  readonly points = '积分';
  readonly noPromotionPoints = '无促销积分';
  readonly rankPoints = '等级积分';
  readonly historyLink = '历史 >>';
  readonly exploreLink = '探索 >>';
  readonly neededForSilver = '升级白银所需';
  readonly neededForGold = '升级黄金所需';
  readonly neededForDiamond = '升级钻石所需';
  readonly highestRank = '您已达到最高等级';
  readonly exchangePackages = '兑换套餐';
  readonly eVoucher = '电子券';
  /**
   * This word means mobile data traffic, not data in the general sense, which fits beside the
   * free-call label that follows.
   */
  readonly data = '流量';
  readonly freetalk = '免费通话';
  readonly history = '历史';
  readonly noEVouchers = '暂无电子券';
  readonly unknownVoucher = '未知优惠券';
  readonly unknownPackage = '未知套餐';
  readonly noPackages = '暂无套餐';
  readonly seeAll = '查看全部';
  readonly noPointHistory = '暂无积分记录';
  readonly tierProgress = '等级进度';
  readonly voucher = '优惠券';
  readonly voucherList = '优惠券列表';
  readonly myVouchers = '我的优惠券';
  readonly notEnoughPoints = '您的积分不足以兑换。请继续积累积分后再兑换。谢谢！';
  readonly ok = '确定';
  readonly confirmExchange = '确认兑换';
  readonly cancel = '取消';
  readonly confirm = '确认';
  readonly exchangeSuccessful = '兑换成功';
  readonly exchangeFailed = '兑换失败';
  readonly pointNotEnough = '您的积分不足以兑换该优惠券';
  readonly loadFailed = '无法加载您的会员信息。';
  readonly retry = '重试';
  readonly exchangeTheReward = '兑换奖励';
  readonly selectPackage = '选择套餐';
  readonly exchange = '兑换';
  readonly pointHistory = '积分记录';
  readonly earned = '已获得';
  /**
   * Shares its text with used, as in the Tetum and Vietnamese classes.
   */
  readonly spent = '已使用';
  readonly voucherByMerchant = '商户优惠券';
  readonly available = '可用';
  readonly used = '已使用';
  readonly expired = '已过期';
  readonly noVouchersFound = '未找到优惠券';
  readonly getNow = '立即领取';
  readonly useNow = '立即使用';
  readonly outOfStock = '已售罄';
  readonly usedIn = '使用于';
  readonly voucherDetail = '优惠券详情';
  readonly point = '积分';
  readonly price = '价格';
  readonly expiration = '有效期';
  readonly merchantName = '商户名称';
  readonly location = '地点';
  readonly detail = '详情';
  readonly useVoucher = '使用优惠券';
  readonly useVoucherQuestion = '您要使用此优惠券吗？';
  readonly changeNow = '立即兑换';
  readonly moreByMerchant = '该商户的更多优惠券';
  readonly useVoucherFailed = '使用优惠券失败';
  readonly scanTitle = '扫描优惠券二维码';
  readonly scanHint = '将相机对准优惠券二维码';
  readonly invalidQr = '二维码格式无效';
  readonly voucherUsedTitle = '优惠券已使用';
  readonly voucherUsed = '此优惠券已被使用';
  readonly voucherExpiredTitle = '优惠券已过期';
  readonly voucherExpired = '此优惠券已过期';
  readonly errorTitle = '错误';
  readonly errorOccurred = '发生错误';
  readonly scanFailed = '扫描失败或系统错误';
  readonly notStaffOfMerchant = '此优惠券属于其他商户';
  readonly close = '关闭';
  readonly cameraUnavailable = '无法打开相机';
  readonly confirmTitle = '确认';
  /**
   * Means face value, as printed on a voucher. The tierValue method uses a different word for
   * value, so the two should not be merged.
   */
  readonly value = '面值';
  readonly pointsHeading = '积分';
  readonly complete = '完成';
  readonly applicableLocation = '适用地点';
  readonly takePhoto = '拍照';
  readonly retake = '重拍';
  readonly submit = '提交';
  readonly photoSent = '照片发送成功';
  readonly photoSentFailed = '照片发送失败';
  readonly back = '返回';
  readonly billPhoto = '账单照片';

  /**
   * Puts a space between the number and the word, so 120 becomes "120 积分".
   */
  pointsButton(points: number): string {
    return `${points} 积分`;
  }

  /**
   * Returns the same text as pointsButton because Chinese has no letter case. The other languages
   * tell the two apart by capitalisation, so callers still need to pick the right one.
   */
  pointCount(points: number): string {
    return `${points} 积分`;
  }

  /**
   * The cost is placed before the name, the reverse of the parameter order: name "A" and cost 100
   * give "用 100 积分兑换 A？".
   */
  exchangeMessage(name: string, cost: number): string {
    return `用 ${cost} 积分兑换 ${name}？`;
  }

  exchangePointsFor(name: string): string {
    return `用积分兑换 ${name}？`;
  }

  /**
   * The full-width colon brings its own spacing, so no space follows it, unlike the Tetum and
   * Vietnamese templates.
   */
  tierValue(point: string): string {
    return `1. 数值：${point}`;
  }

  codeLine(code: string): string {
    return `代码：${code}`;
  }
}
