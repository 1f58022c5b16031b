/*
 * Holds the Chinese wording of the story feature, from the tab and the player to the text, media
 * and camera screens. Apart from one method that places a viewer count inside a sentence, the
 * members are constants, so nothing has to be loaded or called first.
 */
import type { StoryLocalizations } from '@/generated/story_localizations';

export class StoryLocalizationsZh implements StoryLocalizations {
  readonly localeName = 'zh';

  // Tab
  readonly noStoriesYet = '还没有故事';
  readonly myStatus = '我的状态';
  readonly addToMyStatus = '添加到我的状态';
  readonly uploadingYourStory = '正在上传您的故事...';
  readonly storyUploadedSuccessfully = '故事上传成功';
  readonly myStories = '我的故事';

  // Times
  readonly justNow = '刚刚';
  readonly expire = '过期';
  readonly hoursAgo = '几小时前';
  /**
   * Needs its number in front: 5 joined to it reads '5分钟前'.
   */
  readonly minutesAgo = '分钟前';
  readonly yesterday = '昨天';
  readonly statusDeleted = '此状态已被删除';

  // Player
  readonly reply = '回复';
  readonly replyToStatus = '回复状态...';
  readonly replySent = '您的回复已发送！';
  readonly send = '发送';
  readonly mediaSend = '发送';
  readonly close = '关闭';
  readonly back = '返回';
  readonly deleteStatus = '删除状态';
  readonly removeStatusQuestion = '您想删除此状态更新吗？';
  readonly delete = '删除';
  readonly cancel = '取消';

  // Viewers
  readonly viewers = '观众';
  /**
   * The count stands in the middle of the sentence, which is why this is a method and not a label
   * to append to: 8 gives '已被 8 看过'.
   */
  seenBy(count: number): string {
    return `已被 ${count} 看过`;
  }
  readonly noViewersYet = '还没有观众';
  readonly loadViewersFailed = '加载查看器失败';

  // Text status
  readonly createTextStatus = '文字状态';
  readonly enterText = '输入文字...';
  readonly statusLimit = '您的状态更新不能超过 700 个字符或 10 行。';
  readonly textColor = '文字颜色';
  readonly textStyle = '文字样式';
  readonly backgroundColor = '背景颜色';
  readonly sendStory = '发布故事';

  // Media stories
  readonly storyCamera = '故事相机';
  readonly takePhoto = '拍照';
  readonly choosePhoto = '选择照片';
  readonly chooseVideo = '选择视频（最长 20 秒）';
  readonly videoTooLong = '视频时长不能超过 20 秒';
  /**
   * This text names 25MB while videoOverLimit names 2MB; they are separate messages, and neither
   * figure is computed here.
   */
  readonly videoTooLarge = '视频文件过大（>25MB）。请选择较小的视频。';
  readonly videoOverLimit = '视频大小超过 2MB 限制';
  /**
   * The full-width colon brings its own spacing, so no space follows it.
   */
  readonly processingVideo = '正在处理视频：';
  readonly preview = '预览';
  readonly addCaption = '添加标题...';
  readonly edit = '编辑';
  readonly crop = '裁剪';
  readonly text = '文本';
  readonly addText = '添加文字';
  readonly filterNormal = '正常';
  readonly filterVivid = '生动';
  readonly filterWarm = '温暖的';
  readonly filterCool = '凉爽的';
  readonly filterBw = '黑白';
  readonly filters = '滤镜';

  // Camera
  readonly photo = '照片';
  readonly video = '视频';
  readonly microphoneRequired = '需要麦克风权限';
  readonly cameraPermissionDenied = '相机访问被拒绝。请允许此网站使用相机来拍摄故事。';
  readonly noCamera = '此设备上未找到相机。';
  readonly flash = '闪光灯';
  readonly switchCamera = '切换相机';
  readonly shutter = '快门';
  readonly gallery = '相册';
}
