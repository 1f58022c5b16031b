import type { AppLocalizations } from '@/generated/app_localizations';

export class AppLocalizationsZh implements AppLocalizations {
  readonly localeName = 'zh';

  // Main page
  readonly tabHome = '首页';
  readonly tabPhone = '电话';
  readonly tabSelfcare = '自助服务';
  readonly tabVideo = '视频';
  readonly tabAccount = '帐户';
  readonly audioPlaybackChannel = '音频播放';
  readonly tabComingSoon = '此标签即将推出。';
  readonly loading = '加载中';
  readonly screenComingSoonTitle = '即将推出';
  readonly screenComingSoonMessage = '我们正在完善此页面，敬请期待。';

  // Update prompt and common buttons
  readonly updateAppTitle = '更新应用程序';
  readonly update = '更新';
  readonly cancel = '取消';
  currentVersion(version: string): string {
    return `当前版本：${version}`;
  }
  readonly continueLabel = '继续';
  readonly save = '保存';
  readonly send = '发送';
  readonly copy = '复制';
  readonly retry = '重试';
  readonly exit = '退出';

  // Screens that cannot open
  readonly screenUnavailable = '此屏幕不可用';
  readonly missingConversation = '缺少会话';
  readonly storeNotFound = '未找到门店';
  readonly subscriptionNotFound = 'Subscription not found';
  readonly paymentInfoNotFound = 'Payment info not found';
  readonly historyNotFound = 'History not found';
  readonly contactInfo = '联系人信息';
  readonly unableToOpenContact = '无法打开此联系人。';
  readonly linkNotSupported = '不支持此链接';
  readonly videoNotAvailable = '视频不可用';
  readonly podcast = '播客';

  // In-app web view
  readonly webTitle = '网页';
  readonly exitConfirmMessage = '确定要退出吗？';
  readonly connectionError = '连接错误';
  readonly noInternetConnection = '无网络连接，请检查后重试';
  readonly webPageOpensOutside = '此页面只能在浏览器中打开';
  readonly openInBrowser = '在浏览器中打开';

  // Texts used outside any screen
  readonly callIncoming = '来电';
  readonly callDecline = '拒绝';
  readonly callAccept = '接听';
  readonly contactVideoCall = '视频通话';

  // Elapsed time (numbers stay plain decimal)
  daysAgo(count: number): string {
    return `${count} 天前`;
  }
  hoursAgo(count: number): string {
    return `${count} 小时前`;
  }
  minutesAgo(count: number): string {
    return `${count} 分钟前`;
  }
  readonly underAMinuteAgo = '1 分钟前';

  // Language names
  readonly languageNameTet = '德顿语';
  readonly languageNameZh = '中文';
  readonly languageNameVi = '越南语';
  readonly languageNameEn = '英语';

  // Dialogs
  readonly ruleTitle = '规则';
  readonly sensitiveImageBanMessage =
    '您使用的照片违反了社区准则，您的账户将在 5 分钟后被锁定。详情请联系客服。';
  readonly gotIt = '知道了';
  gotItCountdown(seconds: number): string {
    return `知道了（${seconds}）`;
  }

  // Picture picking and permissions
  readonly chooseFromGallery = '从相册选择';
  readonly takePhoto = '拍照';
  readonly crop = '裁剪';
  readonly cameraPermissionRequired = '需要相机权限才能拍照';
  readonly photoLibraryPermissionRequired = '需要相册权限';
  readonly allowLocationAccess = '允许访问位置信息';
  readonly locationDisclosureUsage =
    '本应用会收集位置数据，用于显示附近的 Ostrada 门店、在聊天中分享您的位置，并改善您所在地区的 Ostrada 网络覆盖，即使应用已关闭或未在使用中。';
  readonly locationDisclosureSettings = '您可以随时在设置中更改此选项。';
  readonly dontAllow = '不允许';

  // Sign-in
  readonly continueWithOtp = '使用验证码继续';
  readonly biometric = '生物识别';
  resendOtpIn(time: string): string {
    return `在 ${time} 后重新发送 OTP`;
  }
  readonly resendOtp = '重新发送 OTP';
  readonly otpResent = 'OTP 已重新发送';
  readonly otpIncorrect = 'OTP 不正确。检查代码并重试。';
  readonly termsOfUse = '使用条款';
  readonly phoneInvalid = '您的电话号码无效！';
  readonly biometricReason = '使用生物识别技术来验证您的身份。';
  readonly enterPhoneNumber = '输入电话号码';
  readonly phoneNumber = '电话号码';
  readonly orLoginWith = '或使用以下方式登录';
  readonly password = '密码';
  readonly termsAgreement = '登录即表示您同意按照以下条款进行所有交易';
  readonly termsLink = 'Nuvaro 的使用条款和隐私政策。';
  readonly enterOtp = '输入 OTP';
  readonly enterOtpToRegisterBiometrics = '输入 OTP 以注册生物识别';
  readonly enterOtpToResetPassword = '输入 OTP 以重置密码';
  readonly otpSentTo = 'OTP 已发送至 ';
  readonly didntReceiveCode = '没有收到验证码？';
  readonly verify = '验证';
  readonly enterPassword = '输入密码';
  readonly forgotPassword = '忘记密码？';
  readonly passwordLengthInvalid = '密码必须为 6–30 个字符';
  readonly passwordsDoNotMatch = '密码不匹配';
  readonly passwordResetSuccess = '密码重置成功';
  readonly resetPassword = '重置密码';
  readonly confirmPassword = '确认密码';
  readonly showPassword = '显示密码';
  readonly loginToExperienceNow = '立即登录体验';
  readonly loginPromptBody = 'Nuvaro 有无数的优惠和优惠等待您发现。登录并开始您的旅程。';
  readonly loginNow = '立即登录';
  readonly close = '关闭';
  readonly language = '语言';

  // Account tab and profile
  readonly accountTitle = '帐户';
  readonly setProfilePicture = '设置头像';
  loyaltyPoints(points: number, maxPoints: number): string {
    return `${points}/${maxPoints} 积分`;
  }
  readonly welcomeMember = '欢迎会员';
  readonly welcome = '欢迎';
  readonly starManagement = '星星管理';
  readonly setting = '设置';
  readonly editProfile = '编辑资料';
  readonly inviteFriends = '邀请好友';
  readonly notifications = '通知';
  readonly aboutUs = '关于我们';
  readonly scanQrToAddFriend = '扫描二维码添加好友';
  readonly scanVoucherQrStaff = '扫描优惠券二维码（员工专用）';
  readonly logOut = '退出登录';
  readonly logOutMessage = '退出登录将删除此设备上的所有消息。退出前请确保已备份消息。';
  readonly backup = '备份';
  readonly back = '返回';
  readonly myQrCode = '我的二维码';
  readonly scanQrCode = '扫描二维码';
  readonly login = '登录';
  versionApp(version: string): string {
    return `应用版本 - ${version}`;
  }
  readonly accountInfo = '账户信息';
  readonly changeAvatar = '更改头像';
  readonly yourName = '您的姓名';
  readonly gender = '性别';
  readonly male = '男';
  readonly female = '女';
  readonly dateOfBirth = '出生日期';
  readonly doNotPlayMusicInRoom = '不在房间内播放音乐';

  // App lock
  readonly lockNuvaro = '锁定 Nuvaro';
  readonly enterPasscodeToContinue = '输入密码以继续';
  readonly unlock = '解锁';
  readonly passcode = '密码';
  readonly confirmPin = '确认 PIN 码';
  readonly pinsDoNotMatch = '两次输入的 PIN 码不一致';
  readonly incorrectPin = 'PIN 码不正确';
  readonly setPasscode = '设置密码';
  readonly enterPasscodeHint = '输入4–6位数字密码';
  readonly changePasscode = '更改密码';
  readonly enterNewPasscodeHint = '输入新的4–6位数字密码';
  readonly enterYourPasscode = '输入您的密码';
  readonly confirmPasscode = '确认密码';
  readonly enterCurrentPasscode = '输入当前密码';
  readonly passcodeEnabled = '密码已启用';
  readonly passcodeDisabled = '密码已禁用';
  readonly passcodeUpdated = '密码已更新';
  readonly autoLock = '自动锁定';
  readonly autoLockImmediately = '退出应用后立即锁定';
  readonly autoLockAfter1Minute = '1 分钟后';
  readonly autoLockAfter5Minutes = '5 分钟后';
  readonly autoLockAfter15Minutes = '15 分钟后';

  // About, feedback and QR scanner
  readonly latestVersionInstalled = '已安装最新版本';
  readonly ourApp = '我们的应用';
  readonly ourMission = '我们的使命';
  readonly ourTeam = '我们的团队';
  readonly aboutPlaceholder =
    '历史、目的与用途。Lorem ipsum（有时也称 lipsum）是用于印刷、平面或网页设计排版的占位文本。';
  readonly sendFeedback = '发送反馈';
  readonly feedbackPrompt = '请提供您的反馈和建议';
  readonly inputHere = '在此输入...';
  feedbackScreenshots(count: number): string {
    return `发送截图给我们（如有）${count}/5`;
  }
  readonly images = '图片';
  failedToPickImages(error: string): string {
    return `选择图片失败：${error}`;
  }
  readonly thankYouForFeedback = '感谢您的反馈';
  readonly pointCameraAtFriendQr = '将相机对准好友的二维码即可添加好友';
  readonly copiedSuccessfully = '复制成功';

  // Error keys
  readonly errorGeneric = '出错了，请重试。';
  readonly loginInvalidOtp = '无效一次性密码';
  readonly loginInvalidPassword = '密码无效';
  readonly loginUnableComplete = '无法完成登录。请再试一次。';
  readonly loginOtpSendFailed = '发送 OTP 失败';
  readonly loginOtpUnableSend = '无法发送 OTP。请再试一次。';
  readonly loginOtpResendFailed = '重新发送 OTP 失败';
  readonly loginOtpResendUnable = '无法重新发送 OTP。请再试一次。';
  readonly loginResetPasswordFailed = '重置密码失败';
  readonly loginResetPasswordUnable = '无法重置密码。请再试一次。';
  readonly loginBiometricRegisterFailed = '生物识别注册失败';
  readonly loginBiometricCancelled = '生物识别验证已取消。';
  readonly loginBiometricFailed = '生物识别登录失败';
  readonly loginBiometricVerifyFailed = '生物识别验证失败。';
  readonly loginBiometricNotAvailable = '此设备不支持生物识别身份验证。';
  readonly loginXmppAuthTimeout = '身份验证超时。请使用新的 OTP 重试。';
  readonly loginXmppAuthUnavailable = '聊天身份验证服务不可用。请使用新的 OTP 重试。';
  readonly loginXmppAuthFailed = '身份验证失败。请重试。';
  readonly accountUpdateSettingFailed = '更新设置失败';
  readonly accountDeleteFailed = '删除账户失败';
  readonly profileUploadAvatarFailed = '头像上传失败';
  readonly profileUpdateFailed = '资料更新失败';
  readonly feedbackSendFailed = '发送反馈失败';
  readonly feedbackContentRequired = '反馈内容为必填项';
  readonly chatXmppNotConnected = '聊天未连接，请重试';
  readonly chatPinLimit = '最多只能置顶 3 个会话';
  readonly chatRenameGroupFailed = '群组重命名失败';
  readonly chatGroupPrivateFailed = '群组隐私设置更新失败';
  readonly chatGroupAvatarFailed = '群头像更新失败';
  readonly chatLeaveGroupFailed = '退出群组失败';
  readonly chatGroupInvalidMembers = '无法识别所选成员';
  readonly chatGroupCreateFailed = '创建群组失败，请重试';
  readonly chatInviteMembersFailed = '邀请成员失败';
  readonly createPollFailed = '创建投票失败';
  readonly voteFailed = '投票提交失败';
  readonly syncContactPermissionDenied = '联系权限被拒绝';
  readonly contactsLoadFailed = '无法加载联系人，请重试。';
  readonly callPermissionDenied = '通话需要麦克风权限，请在设置中允许访问。';
  readonly callErrorNotAvailable = '通话不可用';
  readonly callErrorSetupFailed = '通话建立失败';
  readonly callErrorVideoUpgradeFailed = '切换视频通话失败';
  readonly storyDeleteFailed = '删除失败';
  readonly storyFileNotFound = '未找到故事文件';
  readonly storyUploadFailed = '故事上传失败';
  readonly storyLoadViewersFailed = '加载浏览者失败';
  readonly liveDetailFailed = '无法加载直播详情。请重试。';
  readonly missingWebrtcConfig = '流媒体 URL 不可用。请再试一次。';
  readonly cameraMicPermissionDenied = '需要摄像头和麦克风权限才能上线。';
  readonly webrtcPublishTimeout = '开始直播时连接超时。请重试。';
  readonly webrtcPublishFailed = '无法开始直播。请重试。';
  readonly webrtcInterruptedTimeout = '直播在后台暂停过久。请重试。';
  readonly liveChannelNotFound = '找不到频道';
  readonly insufficientStars = '星星不足，请充值。';
  readonly musicLoadListFailed = '无法加载音乐列表';
  readonly musicSearchFailed = '搜索加载失败';
  readonly musicCommentLoadFailed = '评论加载失败';
  readonly musicCommentPostFailed = '评论发布失败';
  readonly musicPlayerPauseFailed = '无法暂停音乐';
  readonly musicPlayerResumeFailed = '无法恢复音乐';
  readonly musicPlayerSeekFailed = '寻找音乐失败';
  readonly musicPlayerNextFailed = '无法播放下一首曲目';
  readonly musicPlayerPreviousFailed = '无法播放上一首曲目';
  readonly musicPlayerStopFailed = '无法停止音乐';
  readonly musicPlayerShuffleFailed = '无法切换随机播放';
  readonly musicPlayerRepeatFailed = '无法切换重复';
  readonly videoLoadCategoriesFailed = '视频分类加载失败';
  readonly videoUrlRequired = '请选择视频文件';
  readonly videoFileNotExists = '视频文件不存在';
  readonly videoTooLarge = '视频过大（最大 200MB）';
  readonly videoTitleRequired = '请输入视频标题';
  readonly videoDescriptionRequired = '请输入视频描述';
  readonly videoCategoryRequired = '请选择分类';
  readonly videoUploadFail = '视频上传失败';
  readonly channelLoadError = '频道加载失败';
  readonly channelNameRequired = '请输入频道名称';
  readonly channelAvatarUploadFail = '频道头像上传失败';
  readonly channelCreateFail = '频道保存失败';
  readonly movieLoadCategoriesFailed = '分类加载失败';
  readonly movieLoadMoviesFailed = '电影加载失败';
  readonly movieLoadFailed = '影片加载失败';
  readonly gameLoadGamesFailed = '游戏列表加载失败';
  readonly gameLoadGameFailed = '游戏加载失败';
  readonly voteEventsEmpty = '暂无投票活动';
  readonly voteSuccess = '投票成功。';
  readonly voteFail = '投票失败，请重试。';
  readonly minigameLoadFailed = '无法加载小游戏';
  readonly minigameStartSessionFailed = '无法启动会话';
  readonly minigameCreateRoomFailed = '创建房间失败';
  readonly minigameJoinRoomFailed = '加入房间失败';
  readonly minigameLoadLeaderboardFailed = '排行榜加载失败';
  readonly minigameSessionFailed = '无法开始新的游戏会话，请重试。';
  readonly minigameNotAllReady = '并非所有玩家都准备好了';
  readonly scValidRechargePhoneInput = '请输入电话号码';
  readonly scValidRechargeCardInput = '请输入充值卡密码或在此扫描二维码';
  readonly scOcrDetectFail = '无法从图片中识别密码';
  readonly scExchangePointsInvalid = '请输入有效积分';
  readonly scExchangeFail = '兑换失败';
  readonly scPointNotEnough = '您的积分不足以兑换此优惠券';
  readonly scUseVoucherFailed = '优惠券使用失败';
  readonly scPhotoSentFailed = '照片发送失败';

  // Live join
  readonly liveJoinAlreadyInvited = '您已经发送了邀请。请1分钟后重试。';
  readonly liveJoinInviteeBusy = '受邀者正忙。请稍后重试。';
  readonly liveJoinInviteeNotEligible = '受邀者没有资格参加直播。';
  readonly liveJoinNotEligible = '您不符合直播资格。';
  readonly liveJoinBusy = '您正忙于另一个加入会话。';
  readonly liveJoinInvitationExpired = '邀请不存在或已过期。';
  readonly liveJoinSessionMissing = '实时加入会话不存在。';
  readonly liveJoinAcceptTimeout = '加入会话未及时开始。请再试一次。';
  readonly liveJoinActionFailed = '无法完成加入实时操作。';

  // Message previews
  readonly previewPhoto = '照片';
  readonly previewVideo = '视频';
  readonly previewFile = '文件';
  readonly previewVoiceMessage = '语音留言';
  readonly previewContact = '接触';
  readonly previewLocation = '位置';
  readonly previewSticker = '贴纸';
  readonly previewLinkMessage = '链接留言';
  readonly previewMessageDeleted = '消息已删除';
  readonly previewPinnedMessage = '固定消息';
  readonly previewNewMessage = '新消息';
  inboundSyncSummary(count: number): string {
    return `${count} 新消息`;
  }
  // Self-care tab
  readonly selfcareWelcome = '欢迎';
  readonly selfcareWelcomeMember = '欢迎会员';
  readonly selfcareHi = '你好, ';
  readonly selfcareMobile = '手机';
  readonly selfcareTopUp = '充值';
  readonly selfcareData = '流量';
  readonly selfcarePromotion = '促销';
  readonly selfcareLoyalty = '会员积分';
  readonly selfcareStores = '门店';
  readonly selfcareSpeedTest = '网速测试';
  readonly selfcareMyChannel = '我的频道';
  readonly selfcareMyPackage = '我的套餐';
  readonly selfcarePackages = '套餐';
  readonly selfcareHistory = '历史';
  readonly selfcareVoucher = '优惠券';
  readonly selfcareSeeAll = '查看全部';
  readonly selfcareRetry = '重试';
  readonly selfcareBalanceFailed = '余额加载失败';
  readonly selfcareChipData = '流量';
  readonly selfcareChipFreetalk = '通话';
  readonly selfcareChipOther = '其他';
  readonly selfcareNoResult = '未找到结果。';
  readonly selfcareUsd = ' USD';
  readonly selfcareCustomerCare = '客户关怀';
  readonly selfcareLiveChat = '在线聊天';
  readonly selfcareCustomerService = '客户服务';
  readonly selfcarePhoneNotAvailable = '电话号码不可用';
  readonly selfcareRefreshing = '正在刷新';
}
