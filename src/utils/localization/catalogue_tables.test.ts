/*
 * Compares the texts that screens show in Tetum, Vietnamese and Chinese with the wording expected
 * for them. Small helpers turn a catalogue property, an error key or a call state into a function
 * of the language, and the tables pair each such function with three expected strings. The tables
 * are built while the module loads, but the app catalogues arrive only in the beforeAll hook, so
 * no text may be read before a test runs. A last group checks whole call-log labels, which the
 * tables only check in halves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLanguageCode, AppLocalizations } from '@/generated/app_localizations';
import { settingsTexts } from '@/ui/account/settings/use_settings_texts';
import { resolveCallStatus } from '@/ui/call/one_to_one/call_status_text';
import { callHistoryTexts } from '@/ui/phone/call/call_history/call_history_texts';
import { chatListTexts } from '@/ui/phone/chat/conversation/use_chat_list_texts';
import { storyTexts } from '@/ui/phone/story/use_story_texts';
import { CallMessageHelper } from '@/utils/helper/call_message_helper';
import type { CallOutcome } from '@/utils/helper/chat_preview_texts';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { callScreenTexts } from '@/utils/localization/call_texts';
import { LiveJoinErrorMapper } from '@/utils/localization/live_join_error_mapper';
import { loadAppLocalizations } from '@/utils/localization/lookup_app_localizations';
import { minigameGroupTexts, minigameTexts } from '@/utils/localization/minigame_texts';
import { contactTexts } from '@/utils/localization/use_contact_texts';
import { LIVE_BROADCAST_TEXTS } from '@/utils/localization/use_live_broadcast_texts';
import {
  type CallOneToOneState,
  initialCallState,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';

// Each screen's texts as the app reads them, in the three languages besides English: a word right in
// one catalogue does not hide a wrong one in the catalogue the screen actually uses.

type Language = Exclude<AppLanguageCode, 'en'>;
/**
 * A postponed read: the table rows hold this function, and it is called with a language only
 * inside a test. A plain string in its place would have to be read while the tables are being
 * built, when appTexts is still empty.
 */
type Read = (language: Language) => string;
/**
 * The position in the tuple carries the meaning. The English text serves only as the test's title
 * and is not compared with anything, so a change to the English catalogue cannot fail a row. The
 * last three are the expected texts in the order of LANGUAGES. They are plain strings to the type
 * checker, so two swapped columns compile and show up only as a failing test.
 */
type Row = readonly [english: string, read: Read, tet: string, vi: string, zh: string];

/**
 * The order is part of the table format. The rows' results are collected in this order and
 * compared with the columns tet, vi, zh, so putting "vi" first would compare the Vietnamese text
 * with the Tetum column in each row. A further language needs an entry here, another column in Row
 * and in the rows, and another value in the comparison.
 */
const LANGUAGES: readonly Language[] = ['tet', 'vi', 'zh'];
/**
 * Starts empty, and the cast hides that from the type checker. Until the hook below has filled it,
 * appTexts.vi is undefined and reading a property of it throws. It is filled once and then only
 * read, so the tests can run in any order.
 */
const appTexts = {} as Record<Language, AppLocalizations>;

// Vitest collects the describe and it calls first and runs this hook before the first test. That
// is why the tables can mention app while they are being built, as long as they do not call it. A
// load that rejects fails the hook, so a missing catalogue is reported as such and not as many
// wrong texts.
beforeAll(async () => {
  // Each load is awaited before the next begins, and the hook ends only after the third is stored,
  // so no test can meet a half-filled map. English is not loaded because no row reads it.
  for (const language of LANGUAGES)
    appTexts[language] = await loadAppLocalizations({ languageCode: language });
});

/**
 * Looks in appTexts on each call instead of keeping a catalogue, so it can be defined before the
 * hook has run. It has the same shape as the other sources below, a function from language to
 * texts, which is what the of helper expects. The err, kind and outcome helpers also get their
 * catalogue through it.
 */
const app = (language: Language) => appTexts[language];
/**
 * This name and the ones below keep the table rows short and show which catalogue a row reads.
 * These sources take nothing but the language, so unlike app they do not depend on the hook. The
 * settings rows draw on three places: this catalogue, the app's own for "Cancel", and the error
 * localizer for the failure messages.
 */
const settings = settingsTexts;
/**
 * The "phone page" table reads all its rows from here, including "Phone" and "Calls", so a wording
 * change in another catalogue leaves that table as it is.
 */
const chatList = chatListTexts;
/**
 * Has its own voiceCall and videoCall next to those of the contact catalogue. The "new call page"
 * table checks both pairs, since a correction made in one would not reach the other.
 */
const callHistory = callHistoryTexts;
/**
 * Used in two ways: rows read single properties from it through of, and the status helper hands
 * the whole catalogue to resolveCallStatus. Its wording can differ from the call log's for the
 * same English word: the Chinese for "Missed" is 错过了 here and 未接 in the call log, so a row must
 * name the right source.
 */
const callScreen = callScreenTexts;
/**
 * Supplies the "No contacts found" row and the second pair of call button texts in the "new call
 * page" table. The rest of that table reads the call history and app catalogues.
 */
const contact = contactTexts;
/**
 * Serves three tables: the story tab, the media editor, and media picking with its preview. Some
 * properties, such as mediaSend and addCaption, are listed in two of them because both screens
 * show the text; a changed wording must then be updated in both.
 */
const story = storyTexts;
/**
 * LIVE_BROADCAST_TEXTS is an object indexed by language, not a function, so it needs this wrapper
 * before of can call it like the other sources. Passing the object itself would not compile.
 */
const broadcast = (language: Language) => LIVE_BROADCAST_TEXTS[language];
/**
 * Holds the texts that the minigame home and the group room have in common, such as "Retry",
 * "Back" and the turns suffix. Those rows appear in both tables and read the same property, so one
 * changed text fails in two places.
 */
const minigame = minigameTexts;
/**
 * A separate catalogue from minigameTexts, although the "minigame home" and "group room" tables
 * mix the two. The "group room sheets" table reads only from this one. When adding a row, take the
 * source whose property the screen really reads, since the types accept either as long as the
 * property exists.
 */
const group = minigameGroupTexts;

/**
 * Works in two steps so that nothing is read early. The first call, made while the tables are
 * built, only remembers the source and the picker; the second, made in a test, supplies the
 * language. For example, of(app, (t) => t.cancel) given "vi" calls app("vi"), picks cancel from
 * that catalogue and returns "Hủy". T is inferred from the source, so a picker naming a property
 * the catalogue lacks does not compile.
 */
const of =
  <T>(texts: (language: Language) => T, pick: (texts: T) => string): Read =>
  (language) =>
    pick(texts(language));
/**
 * Goes through the real localizer, so a row checks both that the key is known and that its text is
 * right. No fallback is passed: a key dropped from the table comes back as itself, or as the
 * generic sentence if it contains a marker such as "timeout", and in both cases the row fails. The
 * key channelRequired, for example, must end at the "Không tìm thấy kênh" text in Vietnamese.
 * Numeric codes such as "408" are answered by LiveJoinErrorMapper inside the same call.
 */
const err =
  (key: string): Read =>
  (language) =>
    BlocErrorLocalizer.resolveWithL10n(app(language), key);
/**
 * Calls the mapper directly because resolveWithL10n does not hand its own fallback on to it. The
 * one row that uses this passes code "415" with a fallback of two spaces and expects the sentence
 * about the join action that could not be completed. It therefore pins down that a blank fallback
 * is not shown to the user as an empty-looking message.
 */
const joinFallback =
  (code: string, fallback: string): Read =>
  (language) =>
    LiveJoinErrorMapper.message(app(language), code, fallback);
// The call-log label is "<kind> • <outcome>"; each half is checked on its own.
const kind =
  (isVideo: boolean): Read =>
  (language) =>
    CallMessageHelper.formatLabel(app(language), true, isVideo, 'ended').split(' • ')[0] ?? '';
/**
 * Mirrors kind: there the outcome is fixed and the video flag varies, here the flag is fixed at
 * true and the outcome varies. For "busy" in Vietnamese the label is "Gọi video • Máy bận";
 * splitting at the bullet with its two spaces gives two parts, and index 1 is "Máy bận". If the
 * separator changed, the split would give a single part, index 1 would be undefined, and the ??
 * would turn it into an empty string, so the row fails on a comparison instead of passing
 * undefined on.
 */
const outcome =
  (word: CallOutcome): Read =>
  (language) =>
    CallMessageHelper.formatLabel(app(language), true, true, word).split(' • ')[1] ?? '';
/**
 * Builds a full call state from a few fields. The spread of the given fields must come second,
 * because the later value wins; the other way round the initial state would overwrite them. Each
 * read makes a new object, so rows do not influence each other. With ended and the phase "ended"
 * alone the expected text is "Kết thúc" in Vietnamese, and adding the end reason "busy" changes it
 * to "Máy bận". The texts come from the call screen's catalogue, not the app's.
 */
const status =
  (state: Partial<CallOneToOneState>): Read =>
  (language) =>
    resolveCallStatus({ ...initialCallState(false, true), ...state }, callScreen(language));

/**
 * Each entry is a screen's name followed by its rows. The comparison is exact, so spaces and
 * punctuation count: "Ba: " keeps its final space, " fila" its first one, and "Liga..." has three
 * dots where the Vietnamese "Đang kết nối…" has a single ellipsis character. Repeated sentences
 * are intended, because the source may differ: the generic error comes from err("error_generic")
 * in the feedback table but from the broadcast catalogue in the live form. Add a row to the table
 * of the screen that shows the text, with the read that screen uses.
 */
const TABLES: readonly (readonly [string, readonly Row[]])[] = [
  [
    'settings home',
    [
      [
        'Contacts synced successfully',
        of(settings, (t) => t.contactsSynced),
        'Kontaktu sira sinkroniza ho susesu',
        'Đồng bộ danh bạ thành công',
        '通讯录同步成功',
      ],
      [
        'Contact permission denied',
        err('syncContactPermissionDenied'),
        'Lisensa ba kontaktu hetan rekuza',
        'Quyền truy cập danh bạ bị từ chối',
        '联系权限被拒绝',
      ],
      [
        'Something went wrong. Please try again.',
        err('error_generic'),
        'Buat sala. Favor tenta fila.',
        'Đã xảy ra lỗi. Vui lòng thử lại.',
        '出错了，请重试。',
      ],
      ['Choose language', of(settings, (t) => t.chooseLanguage), 'Hili lian', 'Chọn ngôn ngữ', '选择语言'],
      ['Cancel', of(app, (t) => t.cancel), 'Kansela', 'Hủy', '取消'],
      ['Select', of(settings, (t) => t.select), 'Hili', 'Chọn', '选择'],
    ],
  ],
  [
    'account settings',
    [
      [
        'Failed to update setting',
        err('account_update_setting_failed'),
        'Atualiza konfigurasaun falha',
        'Cập nhật cài đặt thất bại',
        '更新设置失败',
      ],
      [
        'Failed to delete account',
        err('account_delete_failed'),
        'Hamos konta falha',
        'Xóa tài khoản thất bại',
        '删除账户失败',
      ],
      [
        'Something went wrong. Please try again.',
        err('error_generic'),
        'Buat sala. Favor tenta fila.',
        'Đã xảy ra lỗi. Vui lòng thử lại.',
        '出错了，请重试。',
      ],
    ],
  ],
  [
    'app lock and passcode dialogs',
    [
      [
        'Passcode enabled',
        of(app, (t) => t.passcodeEnabled),
        'Passcode ativu ona',
        'Đã bật mã khóa',
        '密码已启用',
      ],
      [
        'Passcode disabled',
        of(app, (t) => t.passcodeDisabled),
        'Passcode desativu ona',
        'Đã tắt mã khóa',
        '密码已禁用',
      ],
      [
        'Passcode updated',
        of(app, (t) => t.passcodeUpdated),
        'Passcode atualiza ona',
        'Đã cập nhật mã khóa',
        '密码已更新',
      ],
      [
        'Incorrect PIN',
        of(app, (t) => t.incorrectPin),
        "PIN ne'ebé laloos",
        'Mã PIN không đúng',
        'PIN 码不正确',
      ],
      ['Set passcode', of(app, (t) => t.setPasscode), 'Defini passcode', 'Đặt mã khóa', '设置密码'],
      [
        'Enter 4–6 digit passcode',
        of(app, (t) => t.enterPasscodeHint),
        'Hatama passcode 4–6 díjitu',
        'Nhập mã khóa 4–6 chữ số',
        '输入4–6位数字密码',
      ],
      [
        'Confirm passcode',
        of(app, (t) => t.confirmPasscode),
        'Konfirma passcode',
        'Xác nhận mã khóa',
        '确认密码',
      ],
      [
        'Enter your passcode',
        of(app, (t) => t.enterYourPasscode),
        'Hatama ita-nia passcode',
        'Nhập mã khóa của bạn',
        '输入您的密码',
      ],
      [
        'Enter current passcode',
        of(app, (t) => t.enterCurrentPasscode),
        'Hatama passcode atual',
        'Nhập mã khóa hiện tại',
        '输入当前密码',
      ],
      ['Change passcode', of(app, (t) => t.changePasscode), 'Muda passcode', 'Đổi mã khóa', '更改密码'],
      [
        'Enter new 4–6 digit passcode',
        of(app, (t) => t.enterNewPasscodeHint),
        'Hatama passcode foun 4–6 díjitu',
        'Nhập mã khóa mới 4–6 chữ số',
        '输入新的4–6位数字密码',
      ],
    ],
  ],
  [
    'feedback',
    [
      [
        'Feedback content is required',
        err('feedback_content_required'),
        'Konteúdu feedback presiza',
        'Vui lòng nhập nội dung phản hồi',
        '反馈内容为必填项',
      ],
      [
        'Failed to send feedback',
        err('feedback_send_failed'),
        'Haruka feedback falha',
        'Gửi phản hồi thất bại',
        '发送反馈失败',
      ],
      [
        'Something went wrong. Please try again.',
        err('error_generic'),
        'Buat sala. Favor tenta fila.',
        'Đã xảy ra lỗi. Vui lòng thử lại.',
        '出错了，请重试。',
      ],
    ],
  ],
  [
    'phone page',
    [
      ['Phone', of(chatList, (t) => t.phone), 'Telefóne', 'Điện thoại', '电话'],
      ['Create group', of(chatList, (t) => t.createGroup), 'Kria grupu', 'Tạo nhóm', '创建群组'],
      ['New call', of(chatList, (t) => t.newCall), 'Xamada foun', 'Cuộc gọi mới', '新来电'],
      ['New message', of(chatList, (t) => t.newMessage), 'Mensajen foun', 'Tin nhắn mới', '新消息'],
      [
        'Mark all as read',
        of(chatList, (t) => t.markAllAsRead),
        'Marka hotu hanesan lee',
        'Đọc tất cả tin nhắn',
        '全部标记为已读',
      ],
      [
        'All messages marked as read',
        of(chatList, (t) => t.allMessagesMarkedAsRead),
        'Mensajen hotu-hotu marka hanesan lee ona',
        'Đã đánh dấu tất cả tin nhắn là đã đọc',
        '所有消息标记为已读',
      ],
      ['Chats', of(chatList, (t) => t.chats), 'Konversa sira', 'Chat', '聊天记录'],
      ['Status', of(chatList, (t) => t.status), 'Estadu', 'Trạng thái', '状态'],
      ['Calls', of(chatList, (t) => t.calls), 'Xamada sira', 'Cuộc gọi', '通话'],
    ],
  ],
  [
    'call toasts and call-log labels',
    [
      [
        "You can't call a blocked contact",
        of(callScreen, (t) => t.blockedContact),
        "Ita-boot labele bolu kontaktu ne'ebé blokeadu ona",
        'Bạn không thể gọi cho liên hệ đã chặn',
        '无法呼叫已屏蔽的联系人',
      ],
      [
        'Call not available',
        of(callScreen, (t) => t.callNotAvailable),
        'Xamada la disponivel',
        'Không thể thực hiện cuộc gọi',
        '无法拨打电话',
      ],
      ['Video call', kind(true), 'Xamada vídeo', 'Gọi video', '视频电话'],
      ['Audio call', kind(false), 'Xamada audio', 'Cuộc gọi thoại', '音频通话'],
      ['Ended', outcome('ended'), 'Remata ona', 'Kết thúc', '结束'],
      ['Declined', outcome('declined'), 'Rekuza', 'Từ chối', '拒绝'],
      ['No answer', outcome('no_answer'), 'Laiha resposta', 'Không trả lời', '无人接听'],
      ['Busy', outcome('busy'), 'Okupadu', 'Máy bận', '忙线'],
      ['Missed', outcome('missed'), 'Lakon', 'Nhỡ', '未接'],
      [
        'Call interrupted due to network',
        outcome('failed'),
        'Xamada interrompe tanba rede',
        'Cuộc gọi bị gián đoạn do mạng',
        '因网络中断通话',
      ],
      ['Incoming', outcome('incoming'), 'Tama', 'Đến', '来电'],
      ['Outgoing', outcome('outgoing'), 'Sai', 'Đi', '去电'],
    ],
  ],
  [
    'call screen',
    [
      ['Decline', of(callScreen, (t) => t.screenDecline), 'Diminui', 'Từ chối', '拒绝'],
      ['Accept', of(callScreen, (t) => t.screenAccept), 'Simu', 'Nhận máy', '接受'],
      [
        'Open settings',
        of(callScreen, (t) => t.openSettings),
        'Loke konfigurasaun sira',
        'Mở cài đặt',
        '打开设置',
      ],
      [
        'Peer wants to turn on video',
        of(callScreen, (t) => t.peerWantsVideo),
        'Peer hakarak atu loke vídeo',
        'Đối phương muốn bật video',
        '同伴想要打开视频',
      ],
      [
        'Waiting for peer to accept video…',
        of(callScreen, (t) => t.waitingPeerVideo),
        'Hein hela kolega atu simu vídeo...',
        'Đang chờ đối phương chấp nhận video…',
        '等待同伴接受视频...',
      ],
      ['Cancel request', of(callScreen, (t) => t.cancelRequest), 'Kansela pedidu', 'Hủy yêu cầu', '取消请求'],
      ['Mute', of(callScreen, (t) => t.mute), 'Taka mikrofone', 'Tắt mic', '沉默的'],
      ['Unmute', of(callScreen, (t) => t.unmute), 'Loke mikrofone', 'Bật mic', '取消静音'],
      ['Earpiece', of(callScreen, (t) => t.earpiece), 'Koluna telefone', 'Loa thoại', '听筒'],
      ['Speaker', of(callScreen, (t) => t.speaker), 'Koluna', 'Loa ngoài', '扬声器'],
      ['Video call', of(callScreen, (t) => t.videoCall), 'Xamada vídeo', 'Gọi video', '视频电话'],
      ['Camera on', of(callScreen, (t) => t.cameraOn), 'Kámara loke', 'Camera đang bật', '相机开启'],
      ['Camera off', of(callScreen, (t) => t.cameraOff), 'Kámara taka', 'Camera đang tắt', '相机关闭'],
      ['Switch camera', of(callScreen, (t) => t.switchCamera), 'Troka kámara', 'Chuyển camera', '切换相机'],
      ['Ended', status({ ended: true, phase: 'ended' }), 'Remata ona', 'Kết thúc', '结束'],
      [
        'Microphone permission is required for calls. Please allow access in Settings.',
        status({ errorMessage: 'call_permission_denied' }),
        'Presiza lisensa mikrofone nian ba xamada sira. Favor ida permite asesu iha Konfigurasaun sira.',
        'Cần quyền truy cập micro để gọi. Vui lòng cho phép trong Cài đặt.',
        '通话需要麦克风许可。请在“设置”中允许访问。',
      ],
      [
        'Call not available',
        status({ errorMessage: 'callErrorNotAvailable' }),
        'Xamada la disponivel',
        'Không thể thực hiện cuộc gọi',
        '无法拨打电话',
      ],
      [
        'Call setup failed',
        status({ errorMessage: 'callErrorSetupFailed' }),
        'Konfigurasaun xamada falla',
        'Thiết lập cuộc gọi thất bại',
        '呼叫设置失败',
      ],
      [
        'Video upgrade failed',
        status({ errorMessage: 'callErrorVideoUpgradeFailed' }),
        'Atualizasaun video falla',
        'Nâng cấp video thất bại',
        '视频升级失败',
      ],
      [
        'Reconnecting…',
        status({ reconnecting: true, phase: 'inCall' }),
        'Liga fali...',
        'Đang kết nối lại…',
        '正在重新连接…',
      ],
      ['Calling…', status({ statusHint: 'callCalling' }), 'Bolu...', 'Đang gọi…', '呼叫…'],
      ['Connecting…', status({ statusHint: 'callConnecting' }), 'Liga...', 'Đang kết nối…', '正在连接…'],
      ['Ringing…', status({ statusHint: 'callRinging' }), 'Sona...', 'Đang đổ chuông…', '铃声…'],
      ['Incoming call', status({ statusHint: 'callIncoming' }), 'Xamada tama', 'Cuộc gọi đến', '来电'],
      ['Busy', status({ ended: true, phase: 'ended', endReason: 'busy' }), 'Okupadu', 'Máy bận', '忙碌的'],
      [
        'No answer',
        status({ ended: true, phase: 'ended', endReason: 'no_answer' }),
        'Laiha resposta',
        'Không trả lời',
        '无人接听',
      ],
      ['Missed', status({ ended: true, phase: 'ended', endReason: 'missed' }), 'Lakon', 'Nhỡ', '错过了'],
      [
        'Declined',
        status({ ended: true, phase: 'ended', endReason: 'declined' }),
        'Rekuza',
        'Từ chối',
        '拒绝',
      ],
      [
        'Call interrupted due to network',
        status({ ended: true, phase: 'ended', endReason: 'failed' }),
        'Xamada interrompe tanba rede',
        'Cuộc gọi bị gián đoạn do mạng',
        '因网络中断通话',
      ],
    ],
  ],
  [
    'new call page',
    [
      ['New call', of(callHistory, (t) => t.newCall), 'Xamada foun', 'Cuộc gọi mới', '新来电'],
      ['Cancel', of(app, (t) => t.cancel), 'Kansela', 'Hủy', '取消'],
      ['To: ', of(callHistory, (t) => t.toPrefix), 'Ba: ', 'Đến: ', '到：'],
      ['Dialer', of(callHistory, (t) => t.dialer), 'Markadór', 'Bàn phím số', '拨号器'],
      ['Contacts', of(callHistory, (t) => t.contactsHeading), 'Kontaktu sira', 'Danh bạ', '联系方式'],
      [
        'No contacts found',
        of(contact, (t) => t.noContactsFound),
        'La hetan kontaktu',
        'Không tìm thấy liên hệ',
        '未找到联系人',
      ],
      [
        'Unknown number',
        of(callHistory, (t) => t.unknownNumber),
        'Númeru deskoñesidu',
        'Số không xác định',
        '未知数',
      ],
      ['Voice call', of(callHistory, (t) => t.voiceCall), 'Xamada lian', 'Gọi thoại', '语音通话'],
      ['Video call', of(callHistory, (t) => t.videoCall), 'Xamada vídeo', 'Gọi video', '视频电话'],
      // The contact rows' quick call buttons read the contact catalogue.
      ['Voice call', of(contact, (t) => t.voiceCall), 'Xamada lian', 'Gọi thoại', '语音通话'],
      ['Video call', of(contact, (t) => t.videoCall), 'Xamada vídeo', 'Gọi video', '视频电话'],
    ],
  ],
  [
    'music list and video links',
    [
      [
        'Failed to load music list',
        err('music_load_list_failed'),
        'Karrega lista música falha',
        'Tải danh sách nhạc thất bại',
        '无法加载音乐列表',
      ],
      [
        'Video is not available',
        of(app, (t) => t.videoNotAvailable),
        'Video la disponivel',
        'Video không khả dụng',
        '视频不可用',
      ],
    ],
  ],
  [
    'story tab',
    [
      [
        'No stories yet',
        of(story, (t) => t.noStoriesYet),
        'Seidauk iha istória sira',
        'Chưa có story nào',
        '还没有故事',
      ],
      ['My Status', of(story, (t) => t.myStatus), "Ha'u nia estatutu", 'Trạng thái của tôi', '我的状态'],
      [
        'Add to my status',
        of(story, (t) => t.addToMyStatus),
        "Hatama ba ha'u nia estatutu",
        'Thêm vào trạng thái của tôi',
        '添加到我的状态',
      ],
      [
        'Uploading your story…',
        of(story, (t) => t.uploadingYourStory),
        'Upload ita-boot nia istória...',
        'Đang tải story lên…',
        '正在上传您的故事...',
      ],
      [
        'Story uploaded successfully',
        of(story, (t) => t.storyUploadedSuccessfully),
        "Istória ne'ebé hasai ho susesu",
        'Tải story lên thành công',
        '故事上传成功',
      ],
      [
        'Story file not found',
        err('story_file_not_found'),
        'La hetan arquivu story',
        'Không tìm thấy tệp story',
        '未找到故事文件',
      ],
      [
        'Failed to upload story',
        err('story_upload_failed'),
        'La konsege hatama istória',
        'Tải story lên thất bại',
        '故事上传失败',
      ],
      ['Delete failed', err('story_delete_failed'), 'Hamos falha', 'Xóa thất bại', '删除失败'],
      [
        'Something went wrong. Please try again.',
        err('error_generic'),
        'Buat sala. Favor tenta fila.',
        'Đã xảy ra lỗi. Vui lòng thử lại.',
        '出错了，请重试。',
      ],
    ],
  ],
  [
    'story media editor',
    [
      ['Edit', of(story, (t) => t.edit), 'Edita', 'Chỉnh sửa', '编辑'],
      ['Send', of(story, (t) => t.mediaSend), 'Enviadu', 'Gửi', '发送'],
      ['Crop', of(story, (t) => t.crop), 'Kolleita', 'Cắt', '裁剪'],
      ['Text', of(story, (t) => t.text), 'Testu', 'Chữ', '文本'],
      [
        'Add a caption…',
        of(story, (t) => t.addCaption),
        'Hatama legenda ida...',
        'Thêm chú thích…',
        '添加标题...',
      ],
      ['Add text', of(story, (t) => t.addText), 'Hatama testu', 'Thêm chữ', '添加文字'],
      ['Cancel', of(story, (t) => t.cancel), 'Kansela', 'Hủy', '取消'],
    ],
  ],
  [
    'story media picking and preview',
    [
      ['Take photo', of(story, (t) => t.takePhoto), 'Hasai foto', 'Chụp ảnh', '拍照'],
      ['Choose photo', of(story, (t) => t.choosePhoto), 'Hili foto', 'Chọn ảnh', '选择照片'],
      [
        'Choose video (max 20s)',
        of(story, (t) => t.chooseVideo),
        'Hili vídeo (másimu 20s)',
        'Chọn video (tối đa 20 giây)',
        '选择视频（最长 20 秒）',
      ],
      [
        'Video duration cannot exceed 20 seconds',
        of(story, (t) => t.videoTooLong),
        'Vídeo nia durasaun labele liu segundu 20',
        'Thời lượng video không được vượt quá 20 giây',
        '视频时长不能超过 20 秒',
      ],
      [
        'Video file is too large (>25MB). Please select a smaller video.',
        of(story, (t) => t.videoTooLarge),
        "File vídeo boot liu (>25MB). Favór hili vídeo ki'ik liu.",
        'Dung lượng video quá lớn (>25MB). Vui lòng chọn video nhẹ hơn.',
        '视频文件过大（>25MB）。请选择较小的视频。',
      ],
      [
        'Video size exceeds the 2MB limit',
        of(story, (t) => t.videoOverLimit),
        'Vídeo nia grandesa liu limite 2MB',
        'Dung lượng video vượt quá 2MB cho phép',
        '视频大小超过 2MB 限制',
      ],
      [
        'Processing video: ',
        of(story, (t) => t.processingVideo),
        'Prosesa vídeo: ',
        'Đang xử lý video: ',
        '正在处理视频：',
      ],
      ['Preview', of(story, (t) => t.preview), 'Previzaun', 'Xem trước', '预览'],
      ['Send', of(story, (t) => t.mediaSend), 'Enviadu', 'Gửi', '发送'],
      [
        'Add a caption…',
        of(story, (t) => t.addCaption),
        'Hatama legenda ida...',
        'Thêm chú thích…',
        '添加标题...',
      ],
    ],
  ],
  [
    'live form',
    [
      [
        'Please enter a title',
        of(broadcast, (t) => t.titleRequired),
        'Favor hatama títulu ida',
        'Vui lòng nhập tiêu đề',
        '请输入标题',
      ],
      [
        'Please enter a description',
        of(broadcast, (t) => t.descRequired),
        'Favor hatama deskrisaun ida',
        'Vui lòng nhập mô tả',
        '请输入描述',
      ],
      [
        'Please select a cover image',
        of(broadcast, (t) => t.coverRequired),
        'Favor hili imajen kapa nian',
        'Vui lòng chọn ảnh bìa',
        '请选择封面图片',
      ],
      [
        'Cover image must be under 120 KB',
        of(broadcast, (t) => t.coverTooLarge),
        'Imajen kapa nian tenke menus husi 120 KB',
        'Ảnh bìa phải nhỏ hơn 120 KB',
        '封面图片必须小于 120 KB',
      ],
      [
        'Scheduled time must be in the future',
        of(broadcast, (t) => t.scheduleMustBeFuture),
        "Tempu ne'ebé ajenda ona tenke iha futuru",
        'Thời gian lên lịch phải ở trong tương lai',
        '预定时间必须是将来的时间',
      ],
      [
        'Channel not found',
        of(broadcast, (t) => t.channelRequired),
        'Kanál la hetan',
        'Không tìm thấy kênh',
        '找不到频道',
      ],
      [
        'You can select up to 15 songs',
        of(broadcast, (t) => t.tooManySongs),
        "Ita-boot bele hili múzika to'o 15",
        'Bạn chỉ có thể chọn tối đa 15 bài hát',
        '您最多可以选择 15 首歌曲',
      ],
      [
        'Enter the image!',
        of(broadcast, (t) => t.enterImage),
        'Hatama imajen!',
        'Vui lòng thêm ảnh!',
        '请输入图片！',
      ],
      [
        'Enter the title live!',
        of(broadcast, (t) => t.enterTitle),
        'Hatama titulu live!',
        'Chưa nhập tên phiên Live!',
        '请输入直播标题！',
      ],
      [
        'Enter the description!',
        of(broadcast, (t) => t.enterDescription),
        'Hatama deskrisaun!',
        'Chưa thêm mô tả!',
        '请输入描述！',
      ],
      ['Confirm', of(broadcast, (t) => t.confirm), 'Konfirma', 'Xác nhận', '确认'],
      [
        'Are you sure you want to create this livestream?',
        of(broadcast, (t) => t.createConfirmMessage),
        "Ita-boot iha serteza katak ita-boot hakarak kria livestream ida-ne'e?",
        'Bạn có chắc muốn tạo livestream này?',
        '您确定要创建此直播吗？',
      ],
      ['Cancel', of(broadcast, (t) => t.cancel), 'Kansela', 'Hủy', '取消'],
      [
        'Something went wrong. Please try again.',
        of(broadcast, (t) => t.somethingWrong),
        'Buat sala. Favor tenta fila.',
        'Đã xảy ra lỗi. Vui lòng thử lại.',
        '出错了，请重试。',
      ],
      [
        'Camera and microphone permissions are required to go live.',
        err('camera_mic_permission_denied'),
        "Presiza lisensa sira ba kámara no mikrofone atu bele hala'o diretu.",
        'Cần quyền truy cập camera và micro để phát live.',
        '需要摄像头和麦克风权限才能上线。',
      ],
      [
        'Camera permission is required to take photos',
        of(broadcast, (t) => t.cameraPhotoPermission),
        'Presiza permisaun kámara atu hasai foto',
        'Cần quyền truy cập camera để chụp ảnh',
        '拍照需要相机权限',
      ],
      [
        'Edit title livestream',
        of(broadcast, (t) => t.titleHint),
        'Edita títulu livestream',
        'Chỉnh sửa tiêu đề livestream',
        '编辑直播标题',
      ],
      [
        'Enter your description',
        of(broadcast, (t) => t.descriptionHint),
        'Hatama ita-boot nia deskrisaun',
        'Nhập mô tả của bạn',
        '输入您的描述',
      ],
      ['Public', of(broadcast, (t) => t.privacyPublic), 'Públiku', 'Công khai', '民众'],
      ['Group', of(broadcast, (t) => t.privacyGroup), 'Grupu', 'Nhóm', '团体'],
      ['Private', of(broadcast, (t) => t.privacyPrivate), 'Privadu', 'Riêng tư', '私人的'],
      ['Privacy', of(broadcast, (t) => t.privacyTitle), 'Privasidade', 'Quyền riêng tư', '隐私'],
      ['Go live now', of(broadcast, (t) => t.goLiveNow), 'Halo moris agora', 'Phát live ngay', '立即上线'],
      ['Add music', of(broadcast, (t) => t.addMusic), 'Hatama múzika', 'Thêm nhạc', '添加音乐'],
      ['Selected', of(broadcast, (t) => t.selected), 'Hili ona', 'Đã chọn', '已选择'],
      ['Save', of(broadcast, (t) => t.save), 'Salva', 'Lưu', '节省'],
      [
        'Start livestream',
        of(broadcast, (t) => t.startLivestream),
        'Hahú transmisaun diretu',
        'Bắt đầu livestream',
        '开始直播',
      ],
      [
        'Livestream schedule',
        of(broadcast, (t) => t.livestreamSchedule),
        'Oráriu transmisaun direta',
        'Lên lịch livestream',
        '直播时间表',
      ],
      ['Upload photo', of(broadcast, (t) => t.uploadPhoto), 'Upload foto', 'Tải ảnh lên', '上传照片'],
      ['Take a photo', of(broadcast, (t) => t.takePhoto), 'Hasai foto ida', 'Chụp ảnh', '拍张照片'],
      ['Crop', of(broadcast, (t) => t.crop), 'Kolleita', 'Cắt', '庄稼'],
    ],
  ],
  [
    'broadcaster screen',
    [
      ['Connecting…', of(broadcast, (t) => t.connecting), 'Liga...', 'Đang kết nối…', '正在连接…'],
      [
        'Reconnecting…',
        of(broadcast, (t) => t.reconnecting),
        'Liga fali...',
        'Đang kết nối lại…',
        '正在重新连接…',
      ],
      [
        'Something went wrong. Please try again.',
        of(broadcast, (t) => t.somethingWrong),
        'Buat sala. Favor tenta fila.',
        'Đã xảy ra lỗi. Vui lòng thử lại.',
        '出错了，请重试。',
      ],
      ['Cancel', of(broadcast, (t) => t.cancel), 'Kansela', 'Hủy', '取消'],
      ['End live', of(broadcast, (t) => t.endLive), 'Hakotu diretu', 'Kết thúc live', '结束直播'],
      [
        'Are you sure you want to end this livestream?',
        of(broadcast, (t) => t.endLiveMessage),
        "Ita-boot iha serteza katak ita-boot hakarak hakotu transmisaun diretu ida-ne'e?",
        'Bạn có chắc muốn kết thúc livestream?',
        '您确定要结束本次直播吗？',
      ],
      [
        'Stop or end live',
        of(broadcast, (t) => t.stopOrEndLive),
        'Para ka hakotu moris',
        'Dừng hoặc kết thúc live',
        '停止或结束直播',
      ],
      [
        'You are currently joining live, please confirm to stop joining live or turn off livestream.',
        of(broadcast, (t) => t.stopOrEndLiveMessage),
        'Ita-boot agora daudaun tama iha diretu, halo favór konfirma atu para atu tama iha diretu ka hamate livestream.',
        'Bạn đang join live, vui lòng xác nhận dừng join live hoặc tắt livestream.',
        '您当前正在加入直播，请确认停止加入直播或关闭直播。',
      ],
      [
        'Stop joining live',
        of(broadcast, (t) => t.stopJoiningLive),
        'Para atu tama iha diretu',
        'Dừng join live',
        '停止加入直播',
      ],
      [
        'Delete scheduled live',
        of(broadcast, (t) => t.deleteScheduledLive),
        "Hamoos live ne'ebé ajenda ona",
        'Xóa live đã lên lịch',
        '删除预定直播',
      ],
      [
        'Do you want to delete this scheduled livestream?',
        of(broadcast, (t) => t.deleteScheduledLiveMessage),
        "Ita-boot hakarak atu hamoos livestream ne'ebé maka ajenda ona?",
        'Bạn có muốn xóa livestream đã lên lịch?',
        '您想删除此预定直播吗？',
      ],
      ['Confirm', of(broadcast, (t) => t.confirm), 'Konfirma', 'Xác nhận', '确认'],
      [
        'Edit live schedule',
        of(broadcast, (t) => t.editLiveSchedule),
        'Edita oráriu diretu',
        'Sửa lịch live',
        '编辑直播时间表',
      ],
      ['Exit', of(broadcast, (t) => t.exit), 'Saida', 'Thoát', '退出'],
      [
        'Could not start livestream. Please try again.',
        err('webrtc_publish_failed'),
        'Labele hahú transmisaun diretu. Favor ida koko fali.',
        'Không thể bắt đầu livestream. Vui lòng thử lại.',
        '无法开始直播。请重试。',
      ],
      [
        'Connection timed out while starting livestream. Please try again.',
        err('webrtc_publish_timeout'),
        'Tempu liga remata bainhira hahú transmisaun diretu. Favor ida koko fali.',
        'Hết thời gian kết nối khi bắt đầu livestream. Vui lòng thử lại.',
        '开始直播时连接超时。请重试。',
      ],
      [
        'Livestream paused too long in the background. Please try again.',
        err('webrtc_interrupted_timeout'),
        'Transmisaun diretu para naruk iha background. Favor ida koko fali.',
        'Livestream tạm dừng quá lâu khi chạy nền. Vui lòng thử lại.',
        '直播在后台暂停过久。请重试。',
      ],
      [
        'Camera and microphone permissions are required to go live.',
        err('camera_mic_permission_denied'),
        "Presiza lisensa sira ba kámara no mikrofone atu bele hala'o diretu.",
        'Cần quyền truy cập camera và micro để phát live.',
        '需要摄像头和麦克风权限才能上线。',
      ],
      [
        'Streaming URL is not available. Please try again.',
        err('missing_webrtc_config'),
        'URL streaming nian la disponivel. Favor ida koko fali.',
        'Không có URL phát sóng. Vui lòng thử lại.',
        '流媒体 URL 不可用。请再试一次。',
      ],
      [
        'Could not load livestream details. Please try again.',
        err('live_detail_failed'),
        'Labele karga detalla transmisaun diretu. Favor ida koko fali.',
        'Không tải được thông tin livestream. Vui lòng thử lại.',
        '无法加载直播详情。请重试。',
      ],
      ['Channel not found', err('channelRequired'), 'Kanál la hetan', 'Không tìm thấy kênh', '找不到频道'],
    ],
  ],
  [
    'co-host errors',
    [
      [
        'You have already sent an invitation. Please try again after 1 minute.',
        err('408'),
        'Ita-boot haruka ona konvite ida. Favor ida koko fali hafoin minutu 1.',
        'Bạn đã gửi lời mời. Vui lòng thử lại sau 1 phút.',
        '您已经发送了邀请。请1分钟后重试。',
      ],
      [
        'The invitee is busy. Please try again later.',
        err('409'),
        "Konvidadu ne'e okupadu. Favor ida koko fali depois.",
        'Người được mời đang bận. Vui lòng thử lại sau.',
        '受邀者正忙。请稍后重试。',
      ],
      [
        'The invitee is not eligible for livestream.',
        err('410'),
        'Konvidadu la elizivel ba transmisaun diretu.',
        'Người được mời không đủ điều kiện tham gia livestream.',
        '受邀者没有资格参加直播。',
      ],
      [
        'You are not eligible for livestream.',
        err('411'),
        'Ita-boot la elizivel ba livestream.',
        'Bạn không đủ điều kiện tham gia livestream.',
        '您不符合直播资格。',
      ],
      [
        'You are busy with another join session.',
        err('412'),
        'Ita-boot okupadu ho sesaun join seluk.',
        'Bạn đang bận với phiên join live khác.',
        '您正忙于另一个加入会话。',
      ],
      [
        'The invitation does not exist or has expired.',
        err('413'),
        "Konvite ne'e la eziste ka kaduka ona.",
        'Lời mời không tồn tại hoặc đã hết hạn.',
        '邀请不存在或已过期。',
      ],
      [
        'The live join session does not exist.',
        err('414'),
        'Sesaun join diretu la eziste.',
        'Phiên join live không tồn tại.',
        '实时加入会话不存在。',
      ],
      [
        'Join session did not start in time. Please try again.',
        err('join_accept_timeout'),
        'Sesaun adezaun nian la hahú iha tempu. Favor ida koko fali.',
        'Phiên tham gia không bắt đầu kịp thời. Vui lòng thử lại.',
        '加入会话未及时开始。请再试一次。',
      ],
      [
        'Could not complete join live action.',
        joinFallback('415', '  '),
        'La konsege kompleta asaun diretu.',
        'Không thể thực hiện thao tác join live.',
        '无法完成加入实时操作。',
      ],
    ],
  ],
  [
    'minigame home',
    [
      [
        'Unable to load minigame',
        of(minigame, (t) => t.unableToLoad),
        "La'e foi possível Karrega o minijogo",
        'Không thể tải minigame',
        '无法加载小游戏',
      ],
      ['Retry', of(minigame, (t) => t.retry), 'Koko filafali', 'Thử lại', '重试'],
      ['Back', of(minigame, (t) => t.back), 'Fila', 'Quay lại', '后退'],
      ['Select mode', of(minigame, (t) => t.selectMode), 'Hili o Modu', 'Chọn chế độ', '选择模式'],
      [' turns', of(minigame, (t) => t.turnsSuffix), ' fila', ' lượt', ' 圈'],
      [
        'Playing in groups',
        of(minigame, (t) => t.playingInGroups),
        'Jogando em grupos',
        'Chơi theo nhóm',
        '分组玩耍',
      ],
      [
        'Play with friends and get x2 rewards',
        of(minigame, (t) => t.groupSubtitle),
        'Jogue com amigos e ganhe Premiu sira x2',
        'Chơi cùng bạn bè và nhận thưởng x2',
        '与朋友一起玩并获得 x2 奖励',
      ],
      ['Play Solo', of(minigame, (t) => t.playSolo), 'Jogue sozinho', 'Chơi một mình', '独奏'],
      [
        'Challenge your personal skills',
        of(minigame, (t) => t.soloSubtitle),
        'Desafie suas habilidades pessoais',
        'Thử thách kỹ năng cá nhân',
        '挑战你的个人技能',
      ],
      [
        'This campaign is not active right now',
        of(minigame, (t) => t.campaignInactive),
        "Esta campanha La'e está ativa no momento",
        'Chiến dịch hiện không hoạt động',
        '此活动目前尚未启动',
      ],
      ['Play now', of(minigame, (t) => t.playNow), 'Jogue Agora', 'Chơi ngay', '立即播放'],
      ['Mission', of(minigame, (t) => t.mission), 'Misaun', 'Nhiệm vụ', '使命'],
      ['My Gift', of(minigame, (t) => t.myGift), 'My reward', 'Phần thưởng', '我的奖励'],
      ['Package', of(minigame, (t) => t.packageLabel), 'Pakote', 'Gói lượt', '包裹'],
      [
        'You have no turns left',
        of(minigame, (t) => t.noTurnsLeft),
        "Ita-boot La'e tem Tan voltas",
        'Bạn đã hết lượt chơi',
        '你没有剩余的转弯时间',
      ],
      ['Create room', of(group, (t) => t.createRoom), 'Kria Sala', 'Tạo phòng', '创建房间'],
      ['Room name', of(group, (t) => t.roomName), 'Naran sala', 'Tên phòng', '房间名称'],
      [
        'Enter room name',
        of(group, (t) => t.enterRoomName),
        'Digite o Naran da Sala',
        'Nhập tên phòng',
        '输入房间名称',
      ],
      ['Quantity', of(group, (t) => t.quantity), 'Kuantidade', 'Số lượng', '数量'],
      [
        'Enter number of people',
        of(group, (t) => t.enterNumberOfPeople),
        'Hatama númeru ema',
        'Nhập số người',
        '输入人数',
      ],
      ['MAX', of(group, (t) => t.max), 'MAX', 'TỐI ĐA', '最大限度'],
      [
        'Room Infomation',
        of(group, (t) => t.roomInformation),
        'Informasaun sala',
        'Thông tin phòng',
        '房间信息',
      ],
      ['Up to', of(group, (t) => t.upTo), "To'o", 'Tối đa', '最多'],
      ['people', of(group, (t) => t.people), 'ema', 'người', '人们'],
      [
        'Invite friends via link/QR',
        of(group, (t) => t.inviteFriends),
        'Konvida kolega liuhusi link/QR',
        'Mời bạn bè qua liên kết/QR',
        '通过链接/二维码邀请好友',
      ],
      [
        'Receive rewards x group',
        of(group, (t) => t.receiveRewards),
        'Simu premiu x grupu',
        'Nhận phần thưởng x nhóm',
        '获得奖励x组',
      ],
      ['Confirm', of(group, (t) => t.confirm), 'Konfirma', 'Xác nhận', '确认'],
      [
        'Please enter a room name',
        of(group, (t) => t.pleaseEnterRoomName),
        'Favor insira um Naran Husi Sala',
        'Vui lòng nhập tên phòng',
        '请输入房间名称',
      ],
      [
        'Please input number of people!',
        of(group, (t) => t.pleaseInputNumber),
        'Favor hatama númeru ema!',
        'Vui lòng nhập số người!',
        '请输入人数！',
      ],
      [
        'Number invalid!',
        of(group, (t) => t.numberInvalid),
        'Númeru la válidu!',
        'Số không hợp lệ!',
        '数字无效！',
      ],
      [
        'Failed to load minigame',
        err('minigame_load_failed'),
        'Karrega minigame falha',
        'Tải minigame thất bại',
        '无法加载小游戏',
      ],
      [
        'Failed to start session',
        err('minigame_start_session_failed'),
        'Hahú sessão falha',
        'Bắt đầu phiên chơi thất bại',
        '无法启动会话',
      ],
      [
        'Failed to create room',
        err('minigame_create_room_failed'),
        'Kria sala falha',
        'Tạo phòng thất bại',
        '创建房间失败',
      ],
      [
        'Something went wrong. Please try again.',
        err('error_generic'),
        'Buat sala. Favor tenta fila.',
        'Đã xảy ra lỗi. Vui lòng thử lại.',
        '出错了，请重试。',
      ],
    ],
  ],
  [
    'group room',
    [
      ['Group play', of(group, (t) => t.groupPlay), 'Jogo em Grupu', 'Chơi nhóm', '集体游戏'],
      [
        'Unable to load minigame',
        of(minigame, (t) => t.unableToLoad),
        "La'e foi possível Karrega o minijogo",
        'Không thể tải minigame',
        '无法加载小游戏',
      ],
      ['Retry', of(minigame, (t) => t.retry), 'Koko filafali', 'Thử lại', '重试'],
      ['Back', of(minigame, (t) => t.back), 'Fila', 'Quay lại', '后退'],
      ['Turn count', of(group, (t) => t.turnCount), 'Númeru fila', 'Số lượt', '转数'],
      [' turns', of(minigame, (t) => t.turnsSuffix), ' fila', ' lượt', ' 圈'],
      ['Buy turns', of(group, (t) => t.buyTurns), 'Sosa fila', 'Mua lượt chơi', '买入轮流'],
      ['Players (', of(group, (t) => t.playersPrefix), 'Jogadór sira (', 'Người chơi (', '玩家 ('],
      ['Invite', of(group, (t) => t.invite), 'Konvida', 'Mời', '邀请'],
      [
        'Ready to play!',
        of(group, (t) => t.readyToPlay),
        'Prontu atu joga!',
        'Sẵn sàng chơi!',
        '准备开始玩吧！',
      ],
      [' ready', of(group, (t) => t.readySuffix), ' prontu', ' đã sẵn sàng', '准备好'],
      ['Start game', of(group, (t) => t.startGame), 'Hahú jogo', 'Bắt đầu', '开始游戏'],
      ['Ready', of(group, (t) => t.ready), 'Preparar', 'Sẵn sàng', '准备好'],
      ['Cancel ready', of(group, (t) => t.cancelReady), 'Kansela Prontu', 'Hủy sẵn sàng', '取消准备'],
      ['Room chat', of(group, (t) => t.roomChat), 'Bate-papo na Sala', 'Chat phòng', '房间聊天'],
      ['You', of(group, (t) => t.you), 'Ita', 'Bạn', '你'],
      ['Congratulations ', of(group, (t) => t.congratulations), 'Parabéns ', 'Chúc mừng ', '恭喜 '],
      [' on winning ', of(group, (t) => t.onWinning), ' manán ', ' đã thắng ', ' 赢得 '],
      [
        'Type a message…',
        of(group, (t) => t.typeMessage),
        'Hakerek mensajen…',
        'Nhập tin nhắn…',
        '输入消息…',
      ],
      [
        'Something went wrong. Please try again.',
        err('error_generic'),
        'Buat sala. Favor tenta fila.',
        'Đã xảy ra lỗi. Vui lòng thử lại.',
        '出错了，请重试。',
      ],
      [
        'Join room failed',
        err('minigame_join_room_failed'),
        'Tama sala falha',
        'Tham gia phòng thất bại',
        '加入房间失败',
      ],
      [
        'Not all players are ready',
        err('NOT_ALL_READY'),
        'Nem Hotu-hotu os Jogadór sira estão prontos',
        'Chưa phải tất cả người chơi đã sẵn sàng',
        '并非所有玩家都准备好了',
      ],
    ],
  ],
  [
    'group room sheets',
    [
      ['Leave room', of(group, (t) => t.leaveRoom), 'Sai do quarto', 'Rời phòng', '留出空间'],
      [
        "You're very close to your reward. Leaving the room now will mean missing out on the prize.",
        of(group, (t) => t.leaveMessage),
        'Tem certeza Husi que deseja Sai desta Sala?',
        'Bạn có chắc muốn rời phòng này không?',
        '您确定要离开这个房间吗？',
      ],
      ['Return to play', of(group, (t) => t.returnToPlay), 'Fila ba joga', 'Quay lại chơi', '返回播放'],
      [
        'Invite to game',
        of(group, (t) => t.inviteToGame),
        'Konvida ba joga',
        'Mời chơi game',
        '邀请参加游戏',
      ],
      ['Download QR', of(group, (t) => t.downloadQr), 'Tau QR', 'Tải mã QR', '下载二维码'],
      [
        'Share invitation',
        of(group, (t) => t.shareInvitation),
        'Fahe konvite',
        'Chia sẻ lời mời',
        '分享邀请',
      ],
      [
        'Invite link copied',
        of(group, (t) => t.inviteLinkCopied),
        'Link Husi Konvite Kopia ona',
        'Đã sao chép link mời',
        '邀请链接已复制',
      ],
      [
        'Join with us: ',
        of(group, (t) => t.joinWithUs),
        'Hamutuk ho ami: ',
        'Tham gia cùng chúng tôi: ',
        '和我们一起加入：',
      ],
      [
        'Download success!',
        of(group, (t) => t.downloadSuccess),
        'Baixe com Susesu!',
        'Tải xuống thành công!',
        '下载成功！',
      ],
      [
        'Download error!',
        of(group, (t) => t.downloadError),
        'Erru ao Download!',
        'Tải xuống thất bại!',
        '下载错误！',
      ],
    ],
  ],
  [
    'music player errors',
    [
      [
        'Failed to pause music',
        err('music_player_pause_failed'),
        'Pause música falha',
        'Tạm dừng nhạc thất bại',
        '无法暂停音乐',
      ],
      [
        'Failed to resume music',
        err('music_player_resume_failed'),
        'Tuir música falha',
        'Tiếp tục phát nhạc thất bại',
        '无法恢复音乐',
      ],
      [
        'Failed to seek music',
        err('music_player_seek_failed'),
        'Seek música falha',
        'Tua nhạc thất bại',
        '寻找音乐失败',
      ],
      [
        'Failed to play next track',
        err('music_player_next_failed'),
        'Toca faixa tuir falha',
        'Phát bài tiếp theo thất bại',
        '无法播放下一首曲目',
      ],
      [
        'Failed to play previous track',
        err('music_player_previous_failed'),
        'Toca faixa anterior falha',
        'Phát bài trước thất bại',
        '无法播放上一首曲目',
      ],
      [
        'Failed to stop music',
        err('music_player_stop_failed'),
        'Para música falha',
        'Dừng nhạc thất bại',
        '无法停止音乐',
      ],
      [
        'Failed to toggle shuffle',
        err('music_player_shuffle_failed'),
        'Liga/desliga shuffle falha',
        'Bật/tắt phát ngẫu nhiên thất bại',
        '无法切换随机播放',
      ],
      [
        'Failed to toggle repeat',
        err('music_player_repeat_failed'),
        'Liga/desliga repeat falha',
        'Bật/tắt lặp lại thất bại',
        '无法切换重复',
      ],
    ],
  ],
];

// Each entry is spread into the two parameters, and the name also fills the %s of the title, which
// is why it goes unused in the body. This callback runs during collection, before beforeAll, so it
// may register tests from the rows but must not call their read functions.
describe.each(TABLES)('the texts of the %s', (_screen, rows) => {
  // The five parts of a row become the five parameters, and the %j takes the first of them, the
  // English text. Printing it as JSON puts it in quotes, which makes edge spaces visible: " turns"
  // can be told from "turns" in the report. Titles need not be unique: the "new call page" table
  // has "Video call" twice, once for each catalogue, and both run.
  it.each(rows)('%j', (_english, read, tet, vi, zh) => {
    // Reads the three languages and compares them as one array, so a failure shows the state of
    // all three at once instead of stopping at the first wrong one. For the "Cancel" row of the
    // settings table the left side becomes ["Kansela", "Hủy", "取消"], which must equal the row's
    // last three values in that order. A read that throws, for instance on a catalogue that was
    // not loaded, fails this test only.
    expect(LANGUAGES.map((language) => read(language))).toEqual([tet, vi, zh]);
  });
});

// Covers what the tables cannot: kind and outcome cut the label at the separator and drop it, so
// they say nothing about the joined text. These cases also enter through formatPreview, which
// starts from a message's stored text, while the halves are read through formatLabel.
describe('call-log labels', () => {
  // The as const keeps "tet", "vi" and "zh" as literal types; widened to string they would not be
  // accepted by app. Each expected label is the audio kind and the "No answer" outcome from the
  // call-log table with the bullet between them, as in "Cuộc gọi thoại" and "Không trả lời", so a
  // changed translation there must be changed here too.
  it.each([
    ['tet', 'Xamada audio • Laiha resposta'],
    ['vi', 'Cuộc gọi thoại • Không trả lời'],
    ['zh', '音频通话 • 无人接听'],
  ] as const)('a missed-answer audio row reads whole in %s', (language, label) => {
    // The message text holds an English kind and an upper-case outcome divided by a bar, yet the
    // result must be entirely in the chosen language. That shows the stored words are interpreted
    // and not copied: NO_ANSWER has to lead to the same text as the no_answer outcome in the
    // table, and neither the "[call]" prefix nor the bar may remain in the label.
    expect(
      CallMessageHelper.formatPreview(app(language), '[call] Audio call|NO_ANSWER', 'callAudio', 2),
    ).toBe(label);
  });
});
