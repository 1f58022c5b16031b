/*
 * Holds the Vietnamese wording of the story feature, covering the story tab, playback, viewers,
 * text statuses, media stories and the camera. Its strings are fixed when an instance is created,
 * and the viewer count is the one value that comes in from outside, through a method. The
 * interface is imported as a type, so it is checked at compile time and leaves no import at run
 * time.
 */
import type { StoryLocalizations } from '@/generated/story_localizations';

export class StoryLocalizationsVi implements StoryLocalizations {
  /**
   * As a readonly field this keeps the literal type 'vi'; without readonly it would widen to
   * string.
   */
  readonly localeName = 'vi';

  // Tab
  readonly noStoriesYet = 'Chưa có story nào';
  readonly myStatus = 'Trạng thái của tôi';
  readonly addToMyStatus = 'Thêm vào trạng thái của tôi';
  readonly uploadingYourStory = 'Đang tải story lên…';
  readonly storyUploadedSuccessfully = 'Tải story lên thành công';
  readonly myStories = 'Story của tôi';

  // Times
  readonly justNow = 'Vừa xong';
  readonly expire = 'Hết hạn';
  /**
   * Starts with the unit, without a number or a leading space: 5 and a space have to come first to
   * read '5 giờ trước'. The same goes for minutesAgo.
   */
  readonly hoursAgo = 'giờ trước';
  readonly minutesAgo = 'phút trước';
  readonly yesterday = 'Hôm qua';
  readonly statusDeleted = 'Trạng thái này đã bị xóa';

  // Player
  readonly reply = 'Trả lời';
  readonly replyToStatus = 'Trả lời trạng thái…';
  readonly replySent = 'Đã gửi phản hồi của bạn!';
  readonly send = 'Gửi';
  /**
   * Same word as send, yet a member of its own, so rewording one leaves the other unchanged.
   */
  readonly mediaSend = 'Gửi';
  readonly close = 'Đóng';
  readonly back = 'Quay lại';
  readonly deleteStatus = 'Xóa trạng thái';
  readonly removeStatusQuestion = 'Bạn có muốn xóa cập nhật trạng thái này không?';
  readonly delete = 'Xóa';
  readonly cancel = 'Hủy';

  // Viewers
  readonly viewers = 'Người xem';
  /**
   * The template turns the number into text without grouping its digits: 1234 gives 'Đã xem bởi
   * 1234'. One wording serves 1 and 20 alike, with no plural branch.
   */
  seenBy(count: number): string {
    return `Đã xem bởi ${count}`;
  }
  readonly noViewersYet = 'Chưa có ai xem';
  readonly loadViewersFailed = 'Tải danh sách người xem thất bại';

  // Text status
  readonly createTextStatus = 'Trạng thái văn bản';
  readonly enterText = 'Nhập văn bản...';
  readonly statusLimit = 'Trạng thái không được quá 700 ký tự hoặc 10 dòng.';
  readonly textColor = 'Màu chữ';
  readonly textStyle = 'Kiểu chữ';
  readonly backgroundColor = 'Màu nền';
  readonly sendStory = 'Gửi story';

  // Media stories
  readonly storyCamera = 'Máy ảnh story';
  readonly takePhoto = 'Chụp ảnh';
  readonly choosePhoto = 'Chọn ảnh';
  /**
   * The 20 seconds are written out here and again in videoTooLong, so the two texts have to change
   * together.
   */
  readonly chooseVideo = 'Chọn video (tối đa 20 giây)';
  readonly videoTooLong = 'Thời lượng video không được vượt quá 20 giây';
  readonly videoTooLarge = 'Dung lượng video quá lớn (>25MB). Vui lòng chọn video nhẹ hơn.';
  readonly videoOverLimit = 'Dung lượng video vượt quá 2MB cho phép';
  readonly processingVideo = 'Đang xử lý video: ';
  readonly preview = 'Xem trước';
  readonly addCaption = 'Thêm chú thích…';
  readonly edit = 'Chỉnh sửa';
  readonly crop = 'Cắt';
  readonly text = 'Chữ';
  readonly addText = 'Thêm chữ';
  readonly filterNormal = 'Bình thường';
  readonly filterVivid = 'Rực';
  readonly filterWarm = 'Ấm';
  readonly filterCool = 'Lạnh';
  readonly filterBw = 'Đen trắng';
  readonly filters = 'Bộ lọc';

  // Camera
  readonly photo = 'Ảnh';
  readonly video = 'Video';
  readonly microphoneRequired = 'Cần quyền truy cập microphone';
  readonly cameraPermissionDenied =
    'Quyền truy cập camera bị từ chối. Hãy cho phép camera cho trang này để tạo story.';
  readonly noCamera = 'Không tìm thấy camera trên thiết bị này.';
  readonly flash = 'Đèn flash';
  readonly switchCamera = 'Đổi camera';
  readonly shutter = 'Chụp';
  readonly gallery = 'Thư viện';
}
