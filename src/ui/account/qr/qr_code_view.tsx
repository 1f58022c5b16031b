import QRCode from 'qrcode';
import { useMemo } from 'react';

export interface QrCodeViewProps {
  readonly text: string;
  /** Side in CSS pixels. */
  readonly size: number;
  readonly label: string;
}

/** The dark modules of a QR code as one SVG path of unit squares (square finders and modules). */
export function qrModulePath(text: string): { path: string; size: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  let path = '';
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { path, size: modules.size };
}

/** A QR code drawn as crisp SVG squares with a quiet zone of two modules. */
export function QrCodeView({ text, size, label }: QrCodeViewProps) {
  const { path, size: modules } = useMemo(() => qrModulePath(text), [text]);
  const quiet = 2;
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`${-quiet} ${-quiet} ${modules + 2 * quiet} ${modules + 2 * quiet}`}
      shapeRendering="crispEdges"
      data-qr-text={text}
    >
      <rect x={-quiet} y={-quiet} width={modules + 2 * quiet} height={modules + 2 * quiet} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
