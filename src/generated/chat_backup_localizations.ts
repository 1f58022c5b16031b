/*
 * Gives callers the backup texts of one app language. The language classes stay private to the
 * module, so callers get them through the lookup function, typed as the interface. One instance
 * per language is built when the module loads and then shared, which works because the fields are
 * readonly and the methods depend on their arguments alone. Fixed texts are fields; texts that
 * carry counts or progress are methods.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of chat backups, one member per text; each language implements every member. They
// sit apart from the app's texts so that they arrive with the backup screens, not the first one.
export interface ChatBackupLocalizations {
  readonly today: string;
  readonly yesterday: string;
  readonly restoreBackupFound: string;
  readonly restoreMessagesTitle: string;
  readonly restoreSuccessTitle: string;
  readonly restoreFailedTitle: string;
  readonly restoreFoundDescription: string;
  readonly restoreWaitDescription: string;
  readonly restoreFailedDescription: string;
  /** How much a restore brought back (the counts in decimal digits). */
  restoreSuccessDescription(messages: number, conversations: number): string;
  /** "Size" before ": " and the backup's size. */
  readonly restoreSize: string;
  /**
   * Takes a number already on the percent scale, so 42 means 42%, not 0.42. The implementations
   * insert it as given, without rounding or clamping, so the caller decides how many decimals
   * show.
   */
  restoreDownloading(percent: number): string;
  restoreRestoring(percent: number): string;
  readonly restoreSkip: string;
  readonly restoreRestore: string;
  readonly restoreRetry: string;
  readonly restoreSkipTitle: string;
  readonly restoreSkipMessage: string;
}

/**
 * Its fields and methods must keep the interface's shape, as the lookup table below hands it out
 * under that type.
 */
class ChatBackupLocalizationsEn implements ChatBackupLocalizations {
  readonly today = 'Today';
  readonly yesterday = 'Yesterday';
  readonly restoreBackupFound = 'Backup found';
  readonly restoreMessagesTitle = 'Restore messages';
  readonly restoreSuccessTitle = 'Successfully restored';
  readonly restoreFailedTitle = 'Restore failed';
  /**
   * The quoted word must match restoreRestore, the label it tells the user to tap. Backticks are
   * used because the text holds both double quotes and an apostrophe.
   */
  readonly restoreFoundDescription =
    `Tap "Restore" to restore your messages history. If you skip this process, you won't be able to restore later`;
  readonly restoreWaitDescription =
    'This process might take some time depending on your network speed and backup size. Please wait until the end of the process';
  readonly restoreFailedDescription = 'Sorry, an error occurred while restoring messages. Please try again';
  restoreSuccessDescription(messages: number, conversations: number): string {
    // This check must come before the next one, which also matches a single conversation and would
    // print "1 messages".
    if (messages === 1 && conversations === 1) return 'Successfully restored 1 message in 1 conversation';
    if (conversations === 1) return `Successfully restored ${messages} messages in 1 conversation`;
    // With 12 messages in 3 conversations this gives "Successfully restored 12 messages in 3
    // conversations"; zero counts also end up here and are printed as 0.
    return `Successfully restored ${messages} messages in ${conversations} conversations`;
  }
  readonly restoreSize = 'Size';
  restoreDownloading(percent: number): string {
    // The percent sign is part of the text, so 42 gives "Downloading data (42%)".
    return `Downloading data (${percent}%)`;
  }
  restoreRestoring(percent: number): string {
    return `Restoring data, please wait (${percent}%)`;
  }
  readonly restoreSkip = 'Skip';
  readonly restoreRestore = 'Restore';
  readonly restoreRetry = 'Retry';
  readonly restoreSkipTitle = 'Skip restoring';
  readonly restoreSkipMessage = "Skip restoring your messages? You won't be able to restore later";
}

class ChatBackupLocalizationsTet implements ChatBackupLocalizations {
  readonly today = 'Ohin loron';
  readonly yesterday = 'Horiseik';
  readonly restoreBackupFound = 'Hetan ona backup';
  readonly restoreMessagesTitle = 'Restaura mensajen sira';
  readonly restoreSuccessTitle = 'Restaura ho susesu';
  readonly restoreFailedTitle = 'Restaurasaun falla';
  /**
   * Quotes the label in restoreRestore, so the two must change together. Backticks avoid escaping
   * the double quotes and the apostrophes.
   */
  readonly restoreFoundDescription =
    `Toka "Restaura" atu restaura ita-boot nia istória mensajen sira nian. Se ita-boot hakat liu prosesu ida-ne'e, ita-boot sei labele restaura tuirmai`;
  readonly restoreWaitDescription =
    "Prosesu ida-ne'e bele lori tempu balun depende ba ita-boot nia velosidade rede no medida backup nian. Favor hein to'o prosesu ne'e remata";
  readonly restoreFailedDescription =
    'Deskulpa, mosu erru ida bainhira restaura mensajen sira. Favor koko fali';
  restoreSuccessDescription(messages: number, conversations: number): string {
    // In this sentence the number follows its noun, so the counts can't be put in front as in
    // English.
    if (messages === 1 && conversations === 1) return 'Restaura ho susesu mensajen 1 iha konversa 1';
    if (conversations === 1) return `Restaura ho susesu ${messages} mensajen sira iha konversa 1`;
    // For 12 and 3 this gives "Restaura ho susesu mensajen 12 iha konversa 3".
    return `Restaura ho susesu mensajen ${messages} iha konversa ${conversations}`;
  }
  readonly restoreSize = 'Tamañu';
  restoreDownloading(percent: number): string {
    return `Download hela dadus (${percent}%)`;
  }
  restoreRestoring(percent: number): string {
    return `Restaura hela dadus, favór ida hein (${percent}%)`;
  }
  readonly restoreSkip = 'Hakat';
  readonly restoreRestore = 'Restaura';
  readonly restoreRetry = 'Koko filafali';
  readonly restoreSkipTitle = 'La halo restaurasaun';
  readonly restoreSkipMessage = 'La restaura Ita-boot nia mensajen sira? Ita sei labele restaura depois';
}

class ChatBackupLocalizationsVi implements ChatBackupLocalizations {
  readonly today = 'Hôm nay';
  readonly yesterday = 'Hôm qua';
  readonly restoreBackupFound = 'Đã tìm thấy bản sao lưu';
  readonly restoreMessagesTitle = 'Khôi phục tin nhắn';
  readonly restoreSuccessTitle = 'Khôi phục thành công';
  readonly restoreFailedTitle = 'Khôi phục thất bại';
  /**
   * The quoted label is the text of restoreRestore and must follow it if that changes.
   */
  readonly restoreFoundDescription =
    'Nhấn "Khôi phục" để khôi phục lịch sử tin nhắn. Nếu bỏ qua, bạn sẽ không thể khôi phục sau này';
  readonly restoreWaitDescription =
    'Quá trình này có thể mất một khoảng thời gian tùy thuộc vào tốc độ mạng và dung lượng sao lưu. Vui lòng đợi đến khi hoàn tất';
  readonly restoreFailedDescription = 'Rất tiếc, đã xảy ra lỗi khi khôi phục tin nhắn. Vui lòng thử lại';
  restoreSuccessDescription(messages: number, conversations: number): string {
    // Vietnamese nouns take no plural ending, so the three branches share one sentence pattern: 1
    // and 1 read the same here as through the last return. A change of wording has to be made in
    // all three.
    if (messages === 1 && conversations === 1)
      return 'Đã khôi phục thành công 1 tin nhắn trong 1 cuộc trò chuyện';
    if (conversations === 1) return `Đã khôi phục thành công ${messages} tin nhắn trong 1 cuộc trò chuyện`;
    return `Đã khôi phục thành công ${messages} tin nhắn trong ${conversations} cuộc trò chuyện`;
  }
  readonly restoreSize = 'Dung lượng';
  restoreDownloading(percent: number): string {
    return `Đang tải dữ liệu (${percent}%)`;
  }
  restoreRestoring(percent: number): string {
    return `Đang khôi phục dữ liệu, vui lòng đợi (${percent}%)`;
  }
  readonly restoreSkip = 'Bỏ qua';
  readonly restoreRestore = 'Khôi phục';
  readonly restoreRetry = 'Thử lại';
  readonly restoreSkipTitle = 'Bỏ qua khôi phục';
  readonly restoreSkipMessage = 'Bỏ qua khôi phục tin nhắn? Bạn sẽ không thể khôi phục sau này';
}

class ChatBackupLocalizationsZh implements ChatBackupLocalizations {
  readonly today = '今天';
  readonly yesterday = '昨天';
  readonly restoreBackupFound = '找到备份';
  readonly restoreMessagesTitle = '恢复消息';
  readonly restoreSuccessTitle = '已成功恢复';
  readonly restoreFailedTitle = '恢复失败';
  /**
   * The word inside the curly quotes is the restoreRestore label; keep them equal.
   */
  readonly restoreFoundDescription = '点击“恢复”即可恢复您的消息历史记录。如果您跳过此过程，稍后将无法恢复';
  readonly restoreWaitDescription =
    '此过程可能需要一些时间，具体取决于您的网络速度和备份大小。请等待该过程结束';
  readonly restoreFailedDescription = '抱歉，恢复消息时出错。请重试';
  restoreSuccessDescription(messages: number, conversations: number): string {
    // Chinese names the conversations before the messages, the reverse of the parameter order.
    if (messages === 1 && conversations === 1) return '已成功恢复 1 条对话中的 1 条消息';
    if (conversations === 1) return `已成功恢复 1 个对话中的 ${messages} 条消息`;
    // The placeholders are therefore swapped: a call with 12 messages and 3 conversations prints 3
    // first and 12 second.
    return `已成功恢复 ${conversations} 对话中的 ${messages} 条消息`;
  }
  readonly restoreSize = '尺寸';
  restoreDownloading(percent: number): string {
    return `下载数据 (${percent}%)`;
  }
  restoreRestoring(percent: number): string {
    return `正在恢复数据，请稍候 (${percent}%)`;
  }
  readonly restoreSkip = '跳过';
  readonly restoreRestore = '恢复';
  readonly restoreRetry = '重试';
  readonly restoreSkipTitle = '跳过恢复';
  readonly restoreSkipMessage = '跳过恢复消息？稍后您将无法恢复';
}

/**
 * The Record type demands an entry for each app language, so a new language code fails to compile
 * until it has a class here. The table must stay below the classes, since using a class before its
 * declaration has run throws a ReferenceError.
 */
const BY_LANGUAGE: Readonly<Record<AppLanguageCode, ChatBackupLocalizations>> = {
  en: new ChatBackupLocalizationsEn(),
  tet: new ChatBackupLocalizationsTet(),
  vi: new ChatBackupLocalizationsVi(),
  zh: new ChatBackupLocalizationsZh(),
};

/** The backup texts of an app language. */
export function chatBackupLocalizations(language: AppLanguageCode): ChatBackupLocalizations {
  // Repeated calls for a language return the same object, so its reference is stable. There is no
  // fallback language: a string from elsewhere has to be narrowed to an app language code before
  // it is passed in.
  return BY_LANGUAGE[language];
}
