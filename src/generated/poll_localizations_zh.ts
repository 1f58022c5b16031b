/*
 * Supplies the Chinese texts for creating a poll and showing its details, as fixed fields plus
 * three methods that insert a number.
 */
import type { PollLocalizations } from '@/generated/poll_localizations';

export class PollLocalizationsZh implements PollLocalizations {
  readonly localeName = 'zh';

  // Creation
  readonly createPoll = '创建投票';
  readonly send = '发送';
  readonly question = '问题';
  readonly options = '选项';
  option(position: number): string {
    return `选项 ${position}`;
  }
  /**
   * Uses the number exactly as option() does, so both must be given the same position for one row.
   */
  removeOption(position: number): string {
    return `删除选项 ${position}`;
  }
  readonly addOption = '添加选项';
  readonly allowMultipleChoices = '允许多选';
  readonly hideVoters = '隐藏投票人';
  readonly allowAddingOptions = '允许添加选项';
  readonly expires = '截止';
  readonly noExpiry = '无截止时间';
  readonly clearExpiry = '清除截止时间';
  readonly expiryDate = '日期';
  readonly expiryTime = '时间';
  readonly cancel = '取消';
  readonly ok = '确定';
  readonly expirationMustBeFuture = '截止时间必须晚于现在';
  readonly failedToCreatePoll = '创建投票失败';

  // Detail
  readonly pollDetails = '投票详情';
  /**
   * The measure word suits any total, so 0, 1 and 12 share one form, as in "12 票".
   */
  votes(total: number): string {
    return `${total} 票`;
  }
  readonly pollClosed = '投票已结束';
  readonly submitVote = '提交投票';
  readonly failedToSubmitVote = '投票提交失败';
}
