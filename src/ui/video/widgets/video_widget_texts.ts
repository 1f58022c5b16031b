/*
 * Holds the wording of the video screens in four languages and picks one set by language code.
 * Each language is a complete constant of the same type, so a text missing from one is a compile
 * error and there is no fallback to English at run time. Components read the set through the hook,
 * while other code, such as tests, passes a language code directly. Texts that contain a number or
 * a name are functions, because their place in the sentence differs between languages.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The texts of the feed's ad, option, comment and share screens, in the active language. */
export interface VideoWidgetTexts {
  /**
   * The number is inserted as given, without rounding: 5 gives "Skip in 5s" in English, and 4.5
   * would give "Skip in 4.5s".
   */
  readonly skipIn: (seconds: number) => string;
  readonly skipAd: string;
  readonly openAd: string;
  readonly seek: string;
  readonly moreOptions: string;
  /**
   * Row labels name what a tap will do, so this one shows while the video is not in the list. The
   * matching toasts further down, such as `addedToWatchLater`, name what has been done.
   */
  readonly addToWatchLater: string;
  readonly removeFromWatchLater: string;
  /**
   * The saved row's label while the video isn't saved; its toast is `videoSaved`.
   */
  readonly save: string;
  readonly removeFromSaved: string;
  readonly share: string;
  /**
   * Leaves the options sheet without starting a change.
   */
  readonly cancel: string;
  readonly addedToWatchLater: string;
  readonly removedFromWatchLater: string;
  readonly videoSaved: string;
  readonly removedFromSaved: string;
  readonly donate: string;
  readonly comments: string;
  readonly close: string;
  readonly noCommentsYet: string;
  readonly addPublicComment: string;
  readonly reply: string;
  /**
   * The count stands in brackets after the word, so no plural forms are needed: 1 gives "Answer
   * (1)" and 3 gives "Answer (3)".
   */
  readonly answer: (count: number) => string;
  readonly like: string;
  /**
   * Shown on the pill of each share target and also put before the target's name as the row's
   * accessible name, as in "Send Team".
   */
  readonly send: string;
  readonly deleteComment: string;
  readonly deleteCommentQuestion: string;
  readonly delete: string;
  readonly reportComment: string;
  /**
   * Labels the share sheet's report button; comments have their own `reportComment`.
   */
  readonly report: string;
  readonly thanksForReporting: string;
  readonly reportReceived: string;
  readonly ok: string;
  /**
   * Each language lists the same eight reasons in the same order. Add, remove or move an entry in
   * all four together, so that a position keeps its meaning; the type doesn't check the length.
   */
  readonly reportReasons: readonly string[];
  readonly copyLink: string;
  /**
   * Labels the button for the system share sheet. Where the browser has none, the link is copied
   * and `linkCopied` is shown.
   */
  readonly otherApp: string;
  /**
   * Both the visible heading over the share targets and, through `aria-labelledby`, the accessible
   * name of their list.
   */
  readonly sendToFriends: string;
  readonly newGroup: string;
  /**
   * Serves twice on the search field, as placeholder and as accessible name.
   */
  readonly searchFriendsAndGroups: string;
  /**
   * Shown when a search matches nothing, and also when there are no targets at all, for example
   * after a failed load.
   */
  readonly noContactsFound: string;
  /**
   * The toast after a send. The name goes in unchanged, so the caller has to supply one that can
   * be shown.
   */
  readonly sentTo: (name: string) => string;
  /**
   * One text for each kind of failed send: no thread id, a message marked as failed, or an
   * exception. The cause goes no further than the log.
   */
  readonly couldNotSendTo: (name: string) => string;
  /**
   * Shared by the copy button and by the fallback for a missing system share sheet, so it must
   * read well after either.
   */
  readonly linkCopied: string;
  readonly autoPlayNextVideo: string;
  readonly turnOnAutoPlay: string;
  readonly turnOffAutoPlay: string;
}

/**
 * The annotation makes the compiler check that every key is present and that none is misspelt. A
 * new text therefore has to be added to the interface and to all four constants at once.
 */
const EN: VideoWidgetTexts = {
  skipIn: (seconds) => `Skip in ${seconds}s`,
  skipAd: 'Skip ad',
  openAd: 'Open the ad',
  seek: 'Seek',
  moreOptions: 'More options',
  addToWatchLater: 'Add to Watch later',
  removeFromWatchLater: 'Remove from Watch later',
  save: 'Save',
  removeFromSaved: 'Remove from Saved',
  share: 'Share',
  cancel: 'Cancel',
  addedToWatchLater: 'Added to Watch later',
  removedFromWatchLater: 'Removed from Watch later',
  videoSaved: 'Video saved to library',
  removedFromSaved: 'Removed from Saved',
  donate: 'Donate',
  comments: 'Comments',
  close: 'Close',
  noCommentsYet: 'No comments yet',
  addPublicComment: 'Add a public comment...',
  reply: 'Reply',
  answer: (count) => `Answer (${count})`,
  like: 'Like',
  send: 'Send',
  deleteComment: 'Delete comment',
  deleteCommentQuestion: 'Do you want to delete this comment?',
  delete: 'Delete',
  reportComment: 'Report comment',
  report: 'Report',
  thanksForReporting: 'Thanks for reporting',
  reportReceived:
    "We've received your report. If we find this content to be in violation of our Community Guidelines, we will remove it.",
  ok: 'OK',
  reportReasons: [
    'Unwanted commercial content & spam',
    'Pornography or sexually explicit material',
    'Child abuse',
    'Hate speech or graphic violence',
    'Promotes terrorism',
    'Harassment or bullying',
    'Suicide or self injury',
    'Misinformation',
  ],
  copyLink: 'Copy link',
  otherApp: 'Other app',
  sendToFriends: 'Send to friends',
  newGroup: 'New group',
  searchFriendsAndGroups: 'Search friends and groups',
  noContactsFound: 'No contacts found',
  sentTo: (name) => `Sent to ${name}`,
  couldNotSendTo: (name) => `Could not send to ${name}`,
  linkCopied: 'Link copied to clipboard',
  autoPlayNextVideo: 'Auto play next video',
  turnOnAutoPlay: 'Turn on auto play',
  turnOffAutoPlay: 'Turn off auto play',
};

const TET: VideoWidgetTexts = {
  skipIn: (seconds) => `Liu iha ${seconds}s`,
  skipAd: 'Liu anúnsiu',
  openAd: 'Loke anúnsiu',
  seek: 'Buka pozisaun',
  moreOptions: 'Opsaun seluk',
  addToWatchLater: 'Aumenta ba Haree fali depois',
  removeFromWatchLater: 'Hasai husi Haree fali depois',
  save: 'Rai',
  removeFromSaved: 'Hasai husi Rai ona',
  share: 'Fahe',
  cancel: 'Kansela',
  addedToWatchLater: 'Aumenta ona ba Haree fali depois',
  removedFromWatchLater: 'Hasai ona husi Haree fali depois',
  videoSaved: 'Vídeo rai ona iha biblioteka',
  removedFromSaved: 'Hasai ona husi Rai ona',
  donate: 'Doa',
  comments: 'Komentáriu',
  close: 'Taka',
  noCommentsYet: 'Seidauk iha komentáriu',
  addPublicComment: 'Hakerek komentáriu públiku...',
  reply: 'Responde',
  answer: (count) => `Resposta (${count})`,
  like: 'Gosta',
  send: 'Haruka',
  deleteComment: 'Hamoos komentáriu',
  deleteCommentQuestion: 'Ita hakarak hamoos komentáriu ida-ne\u2019e?',
  delete: 'Hamoos',
  reportComment: 'Relata komentáriu',
  report: 'Relata',
  thanksForReporting: 'Obrigadu ba relatóriu',
  reportReceived:
    'Ami simu ona Ita-nia relatóriu. Se ami hetan katak konteúdu ida-ne\u2019e viola ami-nia Orientasaun Komunidade, ami sei hasai.',
  ok: 'OK',
  reportReasons: [
    'Conteúdo comercial indesejado e spam',
    'Pornografia ou material sexualmente explícito',
    'Abuso infantil',
    'Discurso Husi ódio ou violência gráfica',
    'Promove o terrorismo',
    'Assédio ou intimidação',
    'Suicídio ou automutilação',
    'Desinformação',
  ],
  copyLink: 'Kopia link',
  otherApp: 'Aplikasaun seluk',
  sendToFriends: 'Haruka ba belun',
  newGroup: 'Grupu foun',
  searchFriendsAndGroups: 'Buka belun no grupu',
  noContactsFound: 'La hetan kontaktu',
  sentTo: (name) => `Haruka ona ba ${name}`,
  couldNotSendTo: (name) => `La konsege haruka ba ${name}`,
  linkCopied: 'Link kopia ona',
  autoPlayNextVideo: 'Toka automátiku vídeo tuir mai',
  turnOnAutoPlay: 'Liga toka automátiku',
  turnOffAutoPlay: 'Dezliga toka automátiku',
};

/**
 * The number follows the words here as in English: 5 seconds gives "Bỏ qua sau 5s".
 */
const VI: VideoWidgetTexts = {
  skipIn: (seconds) => `Bỏ qua sau ${seconds}s`,
  skipAd: 'Bỏ qua quảng cáo',
  openAd: 'Mở quảng cáo',
  seek: 'Tua',
  moreOptions: 'Tùy chọn khác',
  addToWatchLater: 'Thêm vào Xem sau',
  removeFromWatchLater: 'Xóa khỏi Xem sau',
  save: 'Lưu',
  removeFromSaved: 'Xóa khỏi Đã lưu',
  share: 'Chia sẻ',
  cancel: 'Hủy',
  addedToWatchLater: 'Đã thêm vào Xem sau',
  removedFromWatchLater: 'Đã xóa khỏi Xem sau',
  videoSaved: 'Đã lưu video vào thư viện',
  removedFromSaved: 'Đã xóa khỏi Đã lưu',
  donate: 'Tặng sao',
  comments: 'Bình luận',
  close: 'Đóng',
  noCommentsYet: 'Chưa có bình luận',
  addPublicComment: 'Thêm bình luận công khai...',
  reply: 'Trả lời',
  answer: (count) => `Phản hồi (${count})`,
  like: 'Thích',
  send: 'Gửi',
  deleteComment: 'Xóa bình luận',
  deleteCommentQuestion: 'Bạn có muốn xóa bình luận này?',
  delete: 'Xóa',
  reportComment: 'Báo cáo bình luận',
  report: 'Báo cáo',
  thanksForReporting: 'Cảm ơn bạn đã báo cáo',
  reportReceived:
    'Chúng tôi đã nhận được báo cáo của bạn. Nếu nội dung này vi phạm Nguyên tắc cộng đồng, chúng tôi sẽ gỡ bỏ nó.',
  ok: 'OK',
  reportReasons: [
    'Nội dung thương mại & spam',
    'Khiêu dâm hoặc nội dung nhạy cảm',
    'Lạm dụng trẻ em',
    'Ngôn từ thù hận hoặc bạo lực',
    'Ủng hộ khủng bố',
    'Quấy rối hoặc bắt nạt',
    'Tự tử hoặc tự hại',
    'Thông tin sai lệch',
  ],
  copyLink: 'Sao chép liên kết',
  otherApp: 'Ứng dụng khác',
  sendToFriends: 'Gửi cho bạn bè',
  newGroup: 'Nhóm mới',
  searchFriendsAndGroups: 'Tìm bạn bè và nhóm',
  noContactsFound: 'Không tìm thấy liên hệ',
  sentTo: (name) => `Đã gửi cho ${name}`,
  couldNotSendTo: (name) => `Không gửi được cho ${name}`,
  linkCopied: 'Đã sao chép liên kết',
  autoPlayNextVideo: 'Tự động phát video tiếp theo',
  turnOnAutoPlay: 'Bật tự động phát',
  turnOffAutoPlay: 'Tắt tự động phát',
};

const ZH: VideoWidgetTexts = {
  // The number comes first in this language: 5 gives "5秒后跳过". A fixed prefix with the number
  // appended couldn't express that.
  skipIn: (seconds) => `${seconds}秒后跳过`,
  skipAd: '跳过广告',
  openAd: '打开广告',
  seek: '进度',
  moreOptions: '更多选项',
  addToWatchLater: '添加到稍后观看',
  removeFromWatchLater: '从稍后观看中移除',
  save: '收藏',
  removeFromSaved: '从收藏中移除',
  share: '分享',
  cancel: '取消',
  addedToWatchLater: '已添加到稍后观看',
  removedFromWatchLater: '已从稍后观看中移除',
  videoSaved: '视频已保存到媒体库',
  removedFromSaved: '已从收藏中移除',
  donate: '打赏',
  comments: '评论',
  close: '关闭',
  noCommentsYet: '暂无评论',
  addPublicComment: '发表公开评论...',
  reply: '回复',
  answer: (count) => `回复 (${count})`,
  like: '点赞',
  send: '发送',
  deleteComment: '删除评论',
  deleteCommentQuestion: '确定要删除这条评论吗？',
  delete: '删除',
  reportComment: '举报评论',
  report: '举报',
  thanksForReporting: '感谢您的举报',
  reportReceived: '我们已收到您的举报。如果发现该内容违反社区准则，我们会将其删除。',
  ok: '确定',
  reportReasons: [
    '不需要的商业内容和垃圾邮件',
    '色情或露骨的性内容',
    '虐待儿童',
    '仇恨言论或暴力画面',
    '宣扬恐怖主义',
    '骚扰或欺凌',
    '自杀或自残',
    '误传',
  ],
  copyLink: '复制链接',
  otherApp: '其他应用',
  sendToFriends: '发送给好友',
  newGroup: '新建群组',
  searchFriendsAndGroups: '搜索好友和群组',
  noContactsFound: '未找到联系人',
  // The space before the name sets it off from the Chinese characters.
  sentTo: (name) => `已发送给 ${name}`,
  couldNotSendTo: (name) => `无法发送给 ${name}`,
  linkCopied: '链接已复制到剪贴板',
  autoPlayNextVideo: '自动播放下一个视频',
  turnOnAutoPlay: '开启自动播放',
  turnOffAutoPlay: '关闭自动播放',
};

/**
 * Keyed by the full set of language codes, so a code added to `AppLanguageCode` doesn't compile
 * until it has its texts here.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, VideoWidgetTexts>> = { en: EN, tet: TET, vi: VI, zh: ZH };

/**
 * Returns the shared constant itself, so repeated calls for one language give the same object and
 * it can serve as a stable hook dependency. It works outside React too.
 */
export function videoWidgetTexts(language: AppLanguageCode): VideoWidgetTexts {
  return CATALOGUE[language];
}

/**
 * A React hook, so it has to be called unconditionally while a component or another hook renders.
 * The language is whatever the current localizations name in `localeName`.
 */
export function useVideoWidgetTexts(): VideoWidgetTexts {
  return videoWidgetTexts(useAppLocalizations().localeName);
}
