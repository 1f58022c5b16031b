import { useState } from 'react';
import IncomingCallSheet from '@/ui/call/incoming_call_sheet';

const SAMPLE_CALL = {
  id: 'sample-call',
  peer: '67077001127',
  accepted: false,
  extras: { sessionId: 'sample', title: 'Ana Maria da Costa Soares', peerBare: '67077001127', isVideo: true },
};

/** The ringing sheet over the gallery, opened by its button and closed by either answer. */
export function IncomingCallSheetSample() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" data-open="incomingCall" onClick={() => setOpen(true)}>
        incomingCall
      </button>
      {open && <IncomingCallSheet call={SAMPLE_CALL} onAnswer={() => setOpen(false)} />}
    </>
  );
}
