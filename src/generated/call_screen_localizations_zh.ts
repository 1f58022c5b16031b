/*
 * Supplies the Chinese wording of the call screen as constants, covering labels, call states,
 * errors and the choice of call type.
 */
import type { CallScreenLocalizations } from '@/generated/call_screen_localizations';

export class CallScreenLocalizationsZh implements CallScreenLocalizations {
  readonly localeName = 'zh';

  /**
   * Has the same text as declined below, so the two can't be told apart by their strings.
   */
  readonly screenDecline = '拒绝';
  readonly screenAccept = '接受';
  readonly openSettings = '打开设置';
  readonly peerWantsVideo = '同伴想要打开视频';
  readonly waitingPeerVideo = '等待同伴接受视频...';
  readonly cancelRequest = '取消请求';
  readonly mute = '沉默的';
  readonly unmute = '取消静音';
  readonly earpiece = '听筒';
  readonly speaker = '扬声器';
  readonly videoCall = '视频电话';
  readonly cameraOn = '相机开启';
  readonly cameraOff = '相机关闭';
  readonly switchCamera = '切换相机';
  readonly end = '挂断';
  readonly ended = '结束';
  /**
   * The curly quotes around the word for Settings are part of the text and need no escape;
   * openSettings uses the same word.
   */
  readonly permissionRequired = '通话需要麦克风许可。请在“设置”中允许访问。';
  readonly callNotAvailable = '无法拨打电话';
  readonly callSetupFailed = '呼叫设置失败';
  readonly videoUpgradeFailed = '视频升级失败';
  readonly reconnecting = '正在重新连接…';
  readonly calling = '呼叫…';
  readonly connecting = '正在连接…';
  readonly ringing = '铃声…';
  readonly incomingCall = '来电';
  readonly busy = '忙碌的';
  readonly noAnswer = '无人接听';
  readonly missed = '错过了';
  readonly declined = '拒绝';
  readonly interrupted = '因网络中断通话';
  readonly tapToReturn = '点按返回通话';
  readonly back = '返回';
  readonly close = '关闭';
  readonly chooseCallType = '选择通话类型';
  readonly chooseCallTypeMessage = '免费应用内通话还是拨打到移动网络？';
  readonly callFree = '免费拨打 Nuvaro';
  readonly callOutToSim = '拨打到 SIM';
  readonly blockedContact = '无法呼叫已屏蔽的联系人';
}
