/*
 * Supplies the Simplified Chinese wording for the data package screens, under the same member
 * names as the Vietnamese class, so code that reads the texts does not depend on the language. All
 * values are constants, including the fragments that are joined around a price or a package name.
 */
import type { SelfcarePackageLocalizations } from '@/generated/selfcare_package_localizations';

export class SelfcarePackageLocalizationsZh implements SelfcarePackageLocalizations {
  readonly localeName = 'zh';

  readonly registerDataTitle = '需要注册流量';
  readonly registerDataMessage = '请注册流量套餐以免费使用此功能';
  readonly cancel = '取消';
  readonly register = '注册';
  readonly notification = '通知';
  readonly lowDataMessage = '免费流量已用完。继续为流量付费或购买便宜的 Nuvaro 套餐。';
  readonly lowDataOffer50 = 'Nuvaro50：50美分/7天 购买 2 GB';
  readonly lowDataOffer25 = 'Nuvaro25：25美分/7天 购买 900 MB';
  readonly dataUnchecked = '无法检查您的流量套餐，下次将再次检查';
  readonly packages = '套餐';
  readonly tabData = '流量';
  readonly tabFreetalk = '通话';
  readonly tabOther = '其他';
  readonly searchPackages = '搜索套餐';
  readonly noResult = '未找到结果。';
  readonly buyNow = '立即购买';
  readonly promotion = '促销';
  /**
   * The leading space keeps the amount apart from the currency: '5' followed by this reads '5
   * USD'.
   */
  readonly usdSuffix = ' USD';
  readonly detail = '详情';
  readonly packageNotAvailable = '套餐不可用';
  readonly fee = '费用';
  readonly confirmation = '确认';
  readonly buyQuestionPrefix = '您要购买套餐 ';
  /**
   * Chinese forms this question with a closing particle, so the suffix holds more than
   * punctuation; code that appends its own question mark instead would lose the particle.
   */
  readonly buyQuestionSuffix = '吗？';
  readonly no = '否';
  readonly yes = '是';
  readonly pulsa = 'Pulsa';
  readonly mirevo = 'Mirevo';
  readonly ok = '确定';
  readonly registerSuccess = '套餐注册成功';
  readonly registerFailed = '套餐注册失败';
  readonly paymentCancelled = '付款已取消';
  readonly loading = '加载中';
  readonly searchHint = '输入套餐名称...';
  readonly clearSearch = '清除';
  readonly price = '价格';
  readonly allPrice = '全部价格';
  readonly under = '低于';
  readonly clearFilters = '清除 x';
  readonly matchingResults = '匹配结果';
  readonly noSearchResults = '未找到结果。请尝试其他关键词。';
  readonly services = '服务';
}
