import type { AppLocalizations } from '@/generated/app_localizations';

export class AppLocalizationsVi implements AppLocalizations {
  readonly localeName = 'vi';

  // Main page
  readonly tabHome = 'Trang chủ';
  readonly tabPhone = 'Điện thoại';
  readonly tabSelfcare = 'Selfcare';
  readonly tabVideo = 'Video';
  readonly tabAccount = 'Tài khoản';
  readonly audioPlaybackChannel = 'Phát âm thanh';
  readonly tabComingSoon = 'Thẻ này sắp ra mắt.';
  readonly loading = 'Đang tải';
  readonly screenComingSoonTitle = 'Sắp ra mắt';
  readonly screenComingSoonMessage = 'Chúng tôi đang hoàn thiện màn hình này. Hãy quay lại sau nhé.';

  // Update prompt and common buttons
  readonly updateAppTitle = 'Cập nhật ứng dụng';
  readonly update = 'Cập nhật';
  readonly cancel = 'Hủy';
  currentVersion(version: string): string {
    return `Phiên bản hiện tại: ${version}`;
  }
  readonly continueLabel = 'Tiếp tục';
  readonly save = 'Lưu';
  readonly send = 'Gửi';
  readonly copy = 'Sao chép';
  readonly retry = 'Thử lại';
  readonly exit = 'Thoát';

  // Screens that cannot open
  readonly screenUnavailable = 'Không thể mở màn hình này';
  readonly missingConversation = 'Thiếu cuộc trò chuyện';
  readonly storeNotFound = 'Không tìm thấy cửa hàng';
  readonly subscriptionNotFound = 'Subscription not found';
  readonly paymentInfoNotFound = 'Payment info not found';
  readonly historyNotFound = 'History not found';
  readonly contactInfo = 'Thông tin liên hệ';
  readonly unableToOpenContact = 'Không thể mở liên hệ này.';
  readonly linkNotSupported = 'Liên kết không được hỗ trợ';
  readonly videoNotAvailable = 'Video không khả dụng';
  readonly podcast = 'Podcast';

  // In-app web view
  readonly webTitle = 'Web';
  readonly exitConfirmMessage = 'Bạn có chắc chắn muốn thoát không?';
  readonly connectionError = 'Lỗi kết nối';
  readonly noInternetConnection = 'Không có kết nối Internet. Vui lòng kiểm tra lại';
  readonly webPageOpensOutside = 'Trang này chỉ mở được trong trình duyệt';
  readonly openInBrowser = 'Mở trong trình duyệt';

  // Texts used outside any screen
  readonly callIncoming = 'Cuộc gọi đến';
  readonly callDecline = 'Từ chối';
  readonly callAccept = 'Chấp nhận';
  readonly contactVideoCall = 'Gọi video';

  // Elapsed time (numbers stay plain decimal)
  daysAgo(count: number): string {
    return `${count} ngày trước`;
  }
  hoursAgo(count: number): string {
    return `${count} giờ trước`;
  }
  minutesAgo(count: number): string {
    return `${count} phút trước`;
  }
  readonly underAMinuteAgo = '1 phút trước';

  // Language names
  readonly languageNameTet = 'Tiếng Tetum';
  readonly languageNameZh = 'Tiếng Trung';
  readonly languageNameVi = 'Tiếng Việt';
  readonly languageNameEn = 'Tiếng Anh';

  // Dialogs
  readonly ruleTitle = 'Rule';
  readonly sensitiveImageBanMessage =
    'You have used a photo that violates Community Standards; your account will be locked in 5 minutes. Please contact Customer Support for further details.';
  readonly gotIt = 'Đã hiểu';
  gotItCountdown(seconds: number): string {
    return `Đã hiểu (${seconds})`;
  }

  // Picture picking and permissions
  readonly chooseFromGallery = 'Chọn từ thư viện';
  readonly takePhoto = 'Chụp ảnh';
  readonly crop = 'Cắt';
  readonly cameraPermissionRequired = 'Cần quyền truy cập máy ảnh để chụp ảnh';
  readonly photoLibraryPermissionRequired = 'Cần quyền truy cập thư viện ảnh';
  readonly allowLocationAccess = 'Cho phép truy cập vị trí';
  readonly locationDisclosureUsage =
    'Ứng dụng này thu thập dữ liệu vị trí để hiển thị các cửa hàng Ostrada gần bạn, chia sẻ vị trí của bạn trong cuộc trò chuyện và cải thiện vùng phủ sóng mạng Ostrada tại khu vực của bạn, ngay cả khi ứng dụng đã đóng hoặc không được sử dụng.';
  readonly locationDisclosureSettings = 'Bạn có thể thay đổi điều này bất cứ lúc nào trong Cài đặt.';
  readonly dontAllow = 'Không cho phép';

  // Sign-in
  readonly continueWithOtp = 'Tiếp tục với OTP';
  readonly biometric = 'Sinh trắc học';
  resendOtpIn(time: string): string {
    return `Gửi lại OTP sau ${time}`;
  }
  readonly resendOtp = 'Gửi lại OTP';
  readonly otpResent = 'Đã gửi lại OTP';
  readonly otpIncorrect = 'Mã OTP không đúng. Vui lòng kiểm tra và thử lại.';
  readonly termsOfUse = 'Điều khoản sử dụng';
  readonly phoneInvalid = 'Số điện thoại không hợp lệ!';
  readonly biometricReason = 'Dùng sinh trắc học để xác minh danh tính.';
  readonly enterPhoneNumber = 'Nhập số điện thoại';
  readonly phoneNumber = 'Số điện thoại';
  readonly orLoginWith = 'Hoặc đăng nhập bằng';
  readonly password = 'Mật khẩu';
  readonly termsAgreement = 'Khi đăng nhập, bạn đồng ý thực hiện mọi giao dịch theo';
  readonly termsLink = 'Điều khoản sử dụng và Chính sách quyền riêng tư của Nuvaro.';
  readonly enterOtp = 'Nhập OTP';
  readonly enterOtpToRegisterBiometrics = 'Nhập OTP để đăng ký sinh trắc học';
  readonly enterOtpToResetPassword = 'Nhập OTP để đặt lại mật khẩu';
  readonly otpSentTo = 'Mã OTP đã được gửi đến ';
  readonly didntReceiveCode = 'Không nhận được mã?';
  readonly verify = 'Xác minh';
  readonly enterPassword = 'Nhập mật khẩu';
  readonly forgotPassword = 'Quên mật khẩu?';
  readonly passwordLengthInvalid = 'Mật khẩu phải có từ 6–30 ký tự';
  readonly passwordsDoNotMatch = 'Mật khẩu không khớp';
  readonly passwordResetSuccess = 'Đặt lại mật khẩu thành công';
  readonly resetPassword = 'Đặt lại mật khẩu';
  readonly confirmPassword = 'Xác nhận mật khẩu';
  readonly showPassword = 'Hiện mật khẩu';
  readonly loginToExperienceNow = 'Đăng nhập để trải nghiệm ngay';
  readonly loginPromptBody =
    'Hàng ngàn ưu đãi từ Nuvaro đang chờ bạn khám phá. Đăng nhập và bắt đầu hành trình của bạn.';
  readonly loginNow = 'Đăng nhập ngay';
  readonly close = 'Đóng';
  readonly language = 'Ngôn ngữ';

  // Account tab and profile
  readonly accountTitle = 'Tài khoản';
  readonly setProfilePicture = 'Đặt ảnh đại diện';
  loyaltyPoints(points: number, maxPoints: number): string {
    return `${points}/${maxPoints} điểm`;
  }
  readonly welcomeMember = 'Chào mừng thành viên';
  readonly welcome = 'Chào mừng';
  readonly starManagement = 'Quản lý sao';
  readonly setting = 'Cài đặt';
  readonly editProfile = 'Chỉnh sửa hồ sơ';
  readonly inviteFriends = 'Mời bạn bè';
  readonly notifications = 'Thông báo';
  readonly aboutUs = 'Về chúng tôi';
  readonly scanQrToAddFriend = 'Quét mã QR để kết bạn';
  readonly scanVoucherQrStaff = 'Quét mã QR voucher (dành cho nhân viên)';
  readonly logOut = 'Đăng xuất';
  readonly logOutMessage =
    'Khi đăng xuất, tất cả tin nhắn trên thiết bị này sẽ bị xóa. Hãy đảm bảo bạn đã sao lưu tin nhắn trước khi đăng xuất.';
  readonly backup = 'Sao lưu';
  readonly back = 'Quay lại';
  readonly myQrCode = 'Mã QR của tôi';
  readonly scanQrCode = 'Quét mã QR';
  readonly login = 'Đăng nhập';
  versionApp(version: string): string {
    return `Phiên bản ứng dụng - ${version}`;
  }
  readonly accountInfo = 'Thông tin tài khoản';
  readonly changeAvatar = 'Đổi ảnh đại diện';
  readonly yourName = 'Tên của bạn';
  readonly gender = 'Giới tính';
  readonly male = 'Nam';
  readonly female = 'Nữ';
  readonly dateOfBirth = 'Ngày sinh';
  readonly doNotPlayMusicInRoom = 'Không phát nhạc trong phòng';

  // App lock
  readonly lockNuvaro = 'Khóa Nuvaro';
  readonly enterPasscodeToContinue = 'Nhập mật mã để tiếp tục';
  readonly unlock = 'Mở khóa';
  readonly passcode = 'Mật mã';
  readonly confirmPin = 'Xác nhận mã PIN';
  readonly pinsDoNotMatch = 'Mã PIN không khớp';
  readonly incorrectPin = 'Mã PIN không đúng';
  readonly setPasscode = 'Đặt mã khóa';
  readonly enterPasscodeHint = 'Nhập mã khóa 4–6 chữ số';
  readonly changePasscode = 'Đổi mã khóa';
  readonly enterNewPasscodeHint = 'Nhập mã khóa mới 4–6 chữ số';
  readonly enterYourPasscode = 'Nhập mã khóa của bạn';
  readonly confirmPasscode = 'Xác nhận mã khóa';
  readonly enterCurrentPasscode = 'Nhập mã khóa hiện tại';
  readonly passcodeEnabled = 'Đã bật mã khóa';
  readonly passcodeDisabled = 'Đã tắt mã khóa';
  readonly passcodeUpdated = 'Đã cập nhật mã khóa';
  readonly autoLock = 'Tự động khóa';
  readonly autoLockImmediately = 'Ngay sau khi thoát ứng dụng';
  readonly autoLockAfter1Minute = 'Sau 1 phút';
  readonly autoLockAfter5Minutes = 'Sau 5 phút';
  readonly autoLockAfter15Minutes = 'Sau 15 phút';

  // About, feedback and QR scanner
  readonly latestVersionInstalled = 'Bạn đang dùng phiên bản mới nhất';
  readonly ourApp = 'Ứng dụng của chúng tôi';
  readonly ourMission = 'Sứ mệnh của chúng tôi';
  readonly ourTeam = 'Đội ngũ của chúng tôi';
  readonly aboutPlaceholder =
    'Lịch sử, mục đích và cách sử dụng. Lorem ipsum, đôi khi gọi là lipsum, là văn bản giả dùng để dàn trang cho các thiết kế in ấn, đồ họa hoặc web.';
  readonly sendFeedback = 'Gửi phản hồi';
  readonly feedbackPrompt = 'Vui lòng gửi phản hồi và góp ý cho chúng tôi';
  readonly inputHere = 'Nhập tại đây...';
  feedbackScreenshots(count: number): string {
    return `Gửi ảnh chụp màn hình cho chúng tôi (nếu có) ${count}/5`;
  }
  readonly images = 'Hình ảnh';
  failedToPickImages(error: string): string {
    return `Không thể chọn ảnh: ${error}`;
  }
  readonly thankYouForFeedback = 'Cảm ơn phản hồi của bạn';
  readonly pointCameraAtFriendQr = 'Hướng máy ảnh vào mã QR của bạn bè để kết bạn';
  readonly copiedSuccessfully = 'Đã sao chép';

  // Error keys
  readonly errorGeneric = 'Đã xảy ra lỗi. Vui lòng thử lại.';
  readonly loginInvalidOtp = 'Mã OTP không hợp lệ';
  readonly loginInvalidPassword = 'Mật khẩu không hợp lệ';
  readonly loginUnableComplete = 'Không thể hoàn tất đăng nhập. Vui lòng thử lại.';
  readonly loginOtpSendFailed = 'Gửi OTP thất bại';
  readonly loginOtpUnableSend = 'Không thể gửi OTP. Vui lòng thử lại.';
  readonly loginOtpResendFailed = 'Gửi lại OTP thất bại';
  readonly loginOtpResendUnable = 'Không thể gửi lại OTP. Vui lòng thử lại.';
  readonly loginResetPasswordFailed = 'Đặt lại mật khẩu thất bại';
  readonly loginResetPasswordUnable = 'Không thể đặt lại mật khẩu. Vui lòng thử lại.';
  readonly loginBiometricRegisterFailed = 'Đăng ký sinh trắc học thất bại';
  readonly loginBiometricCancelled = 'Xác minh sinh trắc học đã bị hủy.';
  readonly loginBiometricFailed = 'Đăng nhập sinh trắc học thất bại';
  readonly loginBiometricVerifyFailed = 'Xác thực sinh trắc học thất bại.';
  readonly loginBiometricNotAvailable = 'Sinh trắc học không khả dụng trên thiết bị này.';
  readonly loginXmppAuthTimeout = 'Xác thực hết thời gian. Vui lòng thử lại với OTP mới.';
  readonly loginXmppAuthUnavailable = 'Dịch vụ xác thực chat không khả dụng. Vui lòng thử lại với OTP mới.';
  readonly loginXmppAuthFailed = 'Xác thực thất bại. Vui lòng thử lại.';
  readonly accountUpdateSettingFailed = 'Cập nhật cài đặt thất bại';
  readonly accountDeleteFailed = 'Xóa tài khoản thất bại';
  readonly profileUploadAvatarFailed = 'Tải ảnh đại diện thất bại';
  readonly profileUpdateFailed = 'Cập nhật hồ sơ thất bại';
  readonly feedbackSendFailed = 'Gửi phản hồi thất bại';
  readonly feedbackContentRequired = 'Vui lòng nhập nội dung phản hồi';
  readonly chatXmppNotConnected = 'Trò chuyện chưa được kết nối, vui lòng thử lại';
  readonly chatPinLimit = 'Bạn chỉ có thể ghim tối đa 3 cuộc trò chuyện';
  readonly chatRenameGroupFailed = 'Đổi tên nhóm thất bại';
  readonly chatGroupPrivateFailed = 'Cập nhật quyền riêng tư của nhóm thất bại';
  readonly chatGroupAvatarFailed = 'Cập nhật ảnh đại diện nhóm thất bại';
  readonly chatLeaveGroupFailed = 'Rời nhóm thất bại';
  readonly chatGroupInvalidMembers = 'Không thể xác định các thành viên đã chọn';
  readonly chatGroupCreateFailed = 'Tạo nhóm thất bại, vui lòng thử lại';
  readonly chatInviteMembersFailed = 'Mời thành viên thất bại';
  readonly createPollFailed = 'Tạo bình chọn thất bại';
  readonly voteFailed = 'Gửi bình chọn thất bại';
  readonly syncContactPermissionDenied = 'Quyền truy cập danh bạ bị từ chối';
  readonly contactsLoadFailed = 'Không thể tải danh bạ. Vui lòng thử lại.';
  readonly callPermissionDenied =
    'Cần quyền truy cập micrô để gọi điện. Vui lòng cho phép truy cập trong Cài đặt.';
  readonly callErrorNotAvailable = 'Cuộc gọi không khả dụng';
  readonly callErrorSetupFailed = 'Thiết lập cuộc gọi thất bại';
  readonly callErrorVideoUpgradeFailed = 'Chuyển sang gọi video thất bại';
  readonly storyDeleteFailed = 'Xóa thất bại';
  readonly storyFileNotFound = 'Không tìm thấy tệp story';
  readonly storyUploadFailed = 'Tải story lên thất bại';
  readonly storyLoadViewersFailed = 'Tải danh sách người xem thất bại';
  readonly liveDetailFailed = 'Không tải được thông tin livestream. Vui lòng thử lại.';
  readonly missingWebrtcConfig = 'Không có URL phát sóng. Vui lòng thử lại.';
  readonly cameraMicPermissionDenied = 'Cần quyền truy cập camera và micro để phát live.';
  readonly webrtcPublishTimeout = 'Hết thời gian kết nối khi bắt đầu livestream. Vui lòng thử lại.';
  readonly webrtcPublishFailed = 'Không thể bắt đầu livestream. Vui lòng thử lại.';
  readonly webrtcInterruptedTimeout = 'Livestream tạm dừng quá lâu khi chạy nền. Vui lòng thử lại.';
  readonly liveChannelNotFound = 'Không tìm thấy kênh';
  readonly insufficientStars = 'Không đủ sao. Vui lòng nạp thêm.';
  readonly musicLoadListFailed = 'Tải danh sách nhạc thất bại';
  readonly musicSearchFailed = 'Tải kết quả tìm kiếm thất bại';
  readonly musicCommentLoadFailed = 'Tải bình luận thất bại';
  readonly musicCommentPostFailed = 'Đăng bình luận thất bại';
  readonly musicPlayerPauseFailed = 'Tạm dừng nhạc thất bại';
  readonly musicPlayerResumeFailed = 'Tiếp tục phát nhạc thất bại';
  readonly musicPlayerSeekFailed = 'Tua nhạc thất bại';
  readonly musicPlayerNextFailed = 'Phát bài tiếp theo thất bại';
  readonly musicPlayerPreviousFailed = 'Phát bài trước thất bại';
  readonly musicPlayerStopFailed = 'Dừng nhạc thất bại';
  readonly musicPlayerShuffleFailed = 'Bật/tắt phát ngẫu nhiên thất bại';
  readonly musicPlayerRepeatFailed = 'Bật/tắt lặp lại thất bại';
  readonly videoLoadCategoriesFailed = 'Tải danh mục video thất bại';
  readonly videoUrlRequired = 'Vui lòng chọn tệp video';
  readonly videoFileNotExists = 'Tệp video không tồn tại';
  readonly videoTooLarge = 'Video quá lớn (tối đa 200MB)';
  readonly videoTitleRequired = 'Vui lòng nhập tiêu đề video';
  readonly videoDescriptionRequired = 'Vui lòng nhập mô tả video';
  readonly videoCategoryRequired = 'Vui lòng chọn danh mục';
  readonly videoUploadFail = 'Tải video lên thất bại';
  readonly channelLoadError = 'Tải kênh thất bại';
  readonly channelNameRequired = 'Vui lòng nhập tên kênh';
  readonly channelAvatarUploadFail = 'Tải ảnh đại diện kênh thất bại';
  readonly channelCreateFail = 'Lưu kênh thất bại';
  readonly movieLoadCategoriesFailed = 'Tải danh mục thất bại';
  readonly movieLoadMoviesFailed = 'Tải danh sách phim thất bại';
  readonly movieLoadFailed = 'Tải phim thất bại';
  readonly gameLoadGamesFailed = 'Tải danh sách trò chơi thất bại';
  readonly gameLoadGameFailed = 'Tải trò chơi thất bại';
  readonly voteEventsEmpty = 'Không có sự kiện bình chọn';
  readonly voteSuccess = 'Bạn đã bình chọn thành công.';
  readonly voteFail = 'Bình chọn không thành công, vui lòng thử lại.';
  readonly minigameLoadFailed = 'Tải minigame thất bại';
  readonly minigameStartSessionFailed = 'Bắt đầu phiên chơi thất bại';
  readonly minigameCreateRoomFailed = 'Tạo phòng thất bại';
  readonly minigameJoinRoomFailed = 'Tham gia phòng thất bại';
  readonly minigameLoadLeaderboardFailed = 'Tải bảng xếp hạng thất bại';
  readonly minigameSessionFailed = 'Không thể bắt đầu phiên chơi mới. Vui lòng thử lại.';
  readonly minigameNotAllReady = 'Chưa phải tất cả người chơi đã sẵn sàng';
  readonly scValidRechargePhoneInput = 'Vui lòng nhập số điện thoại';
  readonly scValidRechargeCardInput = 'Vui lòng nhập mã PIN hoặc dùng mã QR tại đây';
  readonly scOcrDetectFail = 'Không thể nhận diện mã PIN từ hình ảnh';
  readonly scExchangePointsInvalid = 'Vui lòng nhập số điểm hợp lệ';
  readonly scExchangeFail = 'Đổi điểm thất bại';
  readonly scPointNotEnough = 'Điểm của bạn không đủ để đổi voucher';
  readonly scUseVoucherFailed = 'Sử dụng voucher thất bại';
  readonly scPhotoSentFailed = 'Gửi ảnh thất bại';

  // Live join
  readonly liveJoinAlreadyInvited = 'Bạn đã gửi lời mời. Vui lòng thử lại sau 1 phút.';
  readonly liveJoinInviteeBusy = 'Người được mời đang bận. Vui lòng thử lại sau.';
  readonly liveJoinInviteeNotEligible = 'Người được mời không đủ điều kiện tham gia livestream.';
  readonly liveJoinNotEligible = 'Bạn không đủ điều kiện tham gia livestream.';
  readonly liveJoinBusy = 'Bạn đang bận với phiên join live khác.';
  readonly liveJoinInvitationExpired = 'Lời mời không tồn tại hoặc đã hết hạn.';
  readonly liveJoinSessionMissing = 'Phiên join live không tồn tại.';
  readonly liveJoinAcceptTimeout = 'Phiên tham gia không bắt đầu kịp thời. Vui lòng thử lại.';
  readonly liveJoinActionFailed = 'Không thể thực hiện thao tác join live.';

  // Message previews
  readonly previewPhoto = 'Ảnh';
  readonly previewVideo = 'Video';
  readonly previewFile = 'Tệp';
  readonly previewVoiceMessage = 'Tin nhắn thoại';
  readonly previewContact = 'Liên hệ';
  readonly previewLocation = 'Vị trí';
  readonly previewSticker = 'Nhãn dán';
  readonly previewLinkMessage = 'Tin nhắn liên kết';
  readonly previewMessageDeleted = 'Tin nhắn đã bị xóa';
  readonly previewPinnedMessage = 'Tin nhắn đã ghim';
  readonly previewNewMessage = 'Tin nhắn mới';
  inboundSyncSummary(count: number): string {
    return `${count} tin mới`;
  }
  // Self-care tab
  readonly selfcareWelcome = 'Xin chào';
  readonly selfcareWelcomeMember = 'Chào mừng hội viên';
  readonly selfcareHi = 'Xin chào, ';
  readonly selfcareMobile = 'Di động';
  readonly selfcareTopUp = 'Nạp tiền';
  readonly selfcareData = 'Dữ liệu';
  readonly selfcarePromotion = 'Khuyến mãi';
  readonly selfcareLoyalty = 'Khách hàng thân thiết';
  readonly selfcareStores = 'Cửa hàng';
  readonly selfcareSpeedTest = 'Kiểm tra tốc độ';
  readonly selfcareMyChannel = 'Kênh của tôi';
  readonly selfcareMyPackage = 'Gói của tôi';
  readonly selfcarePackages = 'Gói cước';
  readonly selfcareHistory = 'Lịch sử';
  readonly selfcareVoucher = 'Voucher';
  readonly selfcareSeeAll = 'Xem tất cả';
  readonly selfcareRetry = 'Thử lại';
  readonly selfcareBalanceFailed = 'Không tải được số dư';
  readonly selfcareChipData = 'DỮ LIỆU';
  readonly selfcareChipFreetalk = 'THOẠI';
  readonly selfcareChipOther = 'KHÁC';
  readonly selfcareNoResult = 'Không tìm thấy kết quả.';
  readonly selfcareUsd = ' USD';
  readonly selfcareCustomerCare = 'Chăm sóc khách hàng';
  readonly selfcareLiveChat = 'Trò chuyện trực tuyến';
  readonly selfcareCustomerService = 'Dịch vụ khách hàng';
  readonly selfcarePhoneNotAvailable = 'Không có số điện thoại';
  readonly selfcareRefreshing = 'Đang làm mới';
}
