import type { LiveEffectLocalizations } from '@/generated/live_effect_localizations';

export class LiveEffectLocalizationsZh implements LiveEffectLocalizations {
  readonly localeName = 'zh';
  readonly effects = '效果';
  readonly filter = '筛选';
  readonly text = '文本';
  readonly close = '关闭';
  readonly intensity = '强度';
  readonly done = '完成';
  readonly back = '返回';
  readonly enterText = '输入文字';
  readonly stickerNote = '贴纸应该在盒子里。当您应用贴纸时，查看者将看到贴纸中的更新。';
  readonly addMore = '添加更多';
  readonly apply = '申请';
  readonly deleteAllStickers = '删除所有贴纸';
  readonly removeSticker = '移除贴纸';
  readonly font = '字体';
  readonly textColor = '文字颜色';
  readonly alignment = '对齐';
  readonly textBackground = '背景';
  readonly stickerLimit = '最多可放置 20 个贴纸。';
  readonly presetLabels = {
    none: '没有任何',
    clean: '干净的',
    soft: '柔软的',
    white: '白色的',
    peach: '桃',
    strawber: '草莓',
    warm: '温暖的',
    cool: '凉爽的',
    vivid: '生动',
    vintage: '优质的',
    mono: '单核细胞增多症',
    moody: '穆迪',
  };
}
