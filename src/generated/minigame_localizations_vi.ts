/*
 * Supplies the Vietnamese texts for the minigame under the same keys as the English and Tetum
 * classes. Fixed texts are set once per instance, and buyQuestion fills a template from its two
 * arguments without touching any field. As a method it lives on the prototype, so copying an
 * instance with object spread would keep the strings and lose the question. Pass the instance
 * itself to code that needs both.
 */
import type { MinigameLocalizations } from '@/generated/minigame_localizations';

export class MinigameLocalizationsVi implements MinigameLocalizations {
  readonly localeName = 'vi';

  readonly unableToLoad = 'Không thể tải minigame';
  readonly retry = 'Thử lại';
  readonly back = 'Quay lại';
  readonly selectMode = 'Chọn chế độ';
  /**
   * Carries the gap before the word, so "3" followed by it reads "3 lượt". Use turns where the
   * layout already adds spacing.
   */
  readonly turnsSuffix = ' lượt';
  readonly playingInGroups = 'Chơi theo nhóm';
  readonly groupSubtitle = 'Chơi cùng bạn bè và nhận thưởng x2';
  readonly playSolo = 'Chơi một mình';
  readonly soloSubtitle = 'Thử thách kỹ năng cá nhân';
  readonly campaignInactive = 'Chiến dịch hiện không hoạt động';
  readonly playNow = 'Chơi ngay';
  readonly mission = 'Nhiệm vụ';
  readonly myGift = 'Phần thưởng';
  /**
   * Narrower than the English label: it names a package of turns, whereas noPackages uses the
   * general word for package.
   */
  readonly packageLabel = 'Gói lượt';
  readonly noTurnsLeft = 'Bạn đã hết lượt chơi';
  /**
   * Identical to ranking, while leaderboard adds the word for a board or table in front.
   */
  readonly rank = 'Xếp hạng';
  readonly rules = 'Quy định';
  readonly tapQuickly = 'Chạm nhanh';
  readonly tapInstruction =
    'Hướng dẫn: Chạm liên tục vào quả trứng để đập vỡ và khám phá phần thưởng bên trong!';
  readonly shakeToWin = 'Lắc trúng thưởng';
  readonly shakeInstruction = 'Lắc điện thoại để nhận phần thưởng hấp dẫn';
  /**
   * Mentions the motion sensor explicitly, so it reads as a permission request and not as an
   * instruction to shake.
   */
  readonly startShaking = 'Cho phép cảm biến chuyển động';
  readonly timeRemaining = 'Thời gian còn lại';
  readonly sessionFailed = 'Không thể bắt đầu phiên mới. Vui lòng thử lại.';
  readonly timesUp = 'Hết giờ!';
  readonly goodLuck = 'Chúc may mắn!';
  readonly betterLuck = 'Chúc bạn may mắn lần sau. Hãy thử lại với lượt khác!';
  readonly keepPlaying = 'Tiếp tục chơi';
  readonly close = 'Đóng';
  /**
   * The number goes between this and turnsLeft, with a space added on each side: "Bạn có 2 lượt
   * còn lại!".
   */
  readonly youHave = 'Bạn có';
  readonly turnsLeft = 'lượt còn lại!';
  readonly noRewardsYet = 'Chưa có phần thưởng';
  readonly claim = 'Nhận';
  readonly claimed = 'Đã nhận';
  readonly contact = 'Liên hệ';
  readonly expired = 'Hết hạn';
  readonly points = 'điểm';
  readonly rewardClaimed = 'Nhận thưởng thành công';
  readonly claimFailed = 'Không thể nhận thưởng';
  readonly phoneUnavailable = 'Không có số điện thoại';
  readonly dailyMissions = 'Nhiệm vụ hàng ngày';
  readonly noMissions = 'Chưa có nhiệm vụ';
  readonly goTo = 'Đi đến';
  readonly turns = 'lượt';
  readonly currentStars = 'Số sao hiện tại của bạn';
  readonly topUp = 'Nạp tiền';
  readonly noPackages = 'Không có gói';
  /**
   * For (5, 50) this gives "Bạn có muốn mua 5 lượt với 50 sao?". Vietnamese nouns have no plural
   * form, so the same template fits a single turn.
   */
  buyQuestion(turn: number, price: number): string {
    return `Bạn có muốn mua ${turn} lượt với ${price} sao?`;
  }
  readonly confirm = 'Xác nhận';
  readonly purchaseSuccessful = 'Mua thành công';
  readonly buyPackFailed = 'Mua gói thất bại! Vui lòng thử lại sau!';
  readonly leaderboard = 'Bảng xếp hạng';
  readonly ranking = 'Xếp hạng';
  readonly noRankingData = 'Chưa có dữ liệu xếp hạng';
  /**
   * Same word as points with a leading space, for text that directly follows a score.
   */
  readonly pointsSuffix = ' điểm';
  readonly noRules = 'Chưa có quy định';
}
