import { Phone, PhoneOff, Video } from 'lucide-react';
import { lazy, Suspense } from 'react';
import type { CallScreenCall } from '@/platform/call_screen/call_screen';
import styles from '@/ui/call/incoming_call_sheet.module.css';
import { useCallTexts } from '@/ui/call/use_call_texts';
import { extraFlag, extraText } from '@/utils/service/call/call_extras';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import { callAvatarUrl, callerNameText } from '@/utils/service/call/caller_text';

// The picture's code loads apart: what the first screen keeps to open the sheet stays small.
const IncomingCallAvatar = lazy(() => import('@/ui/call/incoming_call_avatar'));

export interface IncomingCallSheetProps {
  readonly call: CallScreenCall;
  readonly onAnswer: (kind: 'accept' | 'decline') => void;
}

/** The full-screen sheet of a ringing call, over whatever page the app shows. */
export default function IncomingCallSheet({ call, onAnswer }: IncomingCallSheetProps) {
  const texts = useCallTexts();
  const video = extraFlag(call.extras, 'isVideo');
  const number = usernameFromJid(extraText(call.extras, 'peerBare') || call.peer);
  // The name may be the caller's own word: it is shown as text, with the number that rings beside it.
  const name = callerNameText(extraText(call.extras, 'title')) || number;
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-label={name}
      data-testid="incomingCallSheet"
    >
      <div className={styles.caller}>
        <span className={styles.avatar} aria-hidden="true">
          <Suspense fallback={null}>
            <IncomingCallAvatar url={callAvatarUrl(extraText(call.extras, 'avatarUrl'))} number={number} />
          </Suspense>
        </span>
        <span className={styles.name}>{name}</span>
        {number !== name && <span className={styles.number}>{number}</span>}
        <span className={styles.kind}>{video ? texts.contactVideoCall : texts.callIncoming}</span>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => onAnswer('decline')}>
          <span className={`${styles.circle} ${styles.decline}`} aria-hidden="true">
            <PhoneOff size={28} />
          </span>
          {texts.callDecline}
        </button>
        <button type="button" className={styles.action} onClick={() => onAnswer('accept')}>
          <span className={`${styles.circle} ${styles.accept}`} aria-hidden="true">
            {video ? <Video size={28} /> : <Phone size={28} />}
          </span>
          {texts.callAccept}
        </button>
      </div>
    </div>
  );
}
