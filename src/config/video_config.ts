import { envText } from '@/config/env';

/** The pass the media service asks of every upload; each build sets its own. Never logged. */
export function videoUploadPass(): string {
  return envText('VIDEO_UPLOAD_PASS', '1F2E3D4C5B6A79880716253443526170');
}
