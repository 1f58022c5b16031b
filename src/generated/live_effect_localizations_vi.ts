import type { LiveEffectLocalizations } from '@/generated/live_effect_localizations';

export class LiveEffectLocalizationsVi implements LiveEffectLocalizations {
  readonly localeName = 'vi';
  readonly effects = 'Hiệu ứng';
  readonly filter = 'Bộ lọc';
  readonly text = 'Chữ';
  readonly close = 'Đóng';
  readonly intensity = 'Cường độ';
  readonly done = 'Xong';
  readonly back = 'Quay lại';
  readonly enterText = 'Nhập chữ';
  readonly stickerNote = 'Sticker cần nằm trong khung. Người xem sẽ thấy cập nhật sticker khi bạn áp dụng.';
  readonly addMore = 'Thêm nữa';
  readonly apply = 'Áp dụng';
  readonly deleteAllStickers = 'Xóa tất cả sticker';
  readonly removeSticker = 'Gỡ sticker';
  readonly font = 'Phông chữ';
  readonly textColor = 'Màu chữ';
  readonly alignment = 'Căn lề';
  readonly textBackground = 'Nền';
  readonly stickerLimit = 'Bạn có thể đặt tối đa 20 sticker.';
  readonly presetLabels = {
    none: 'Không',
    clean: 'Sạch',
    soft: 'Mềm',
    white: 'Trắng',
    peach: 'Đào',
    strawber: 'Dâu',
    warm: 'Ấm',
    cool: 'Lạnh',
    vivid: 'Rực',
    vintage: 'Cổ điển',
    mono: 'Đen trắng',
    moody: 'U tối',
  };
}
