import type { RTCDtlsTransport, RTCPeerConnection } from 'werift';

/** DTLS record content type of an alert, and the alert itself: level warning, close_notify. */
const ALERT_CONTENT_TYPE = 21;
const CLOSE_NOTIFY = Buffer.from([1, 0]);

interface RecordHeader {
  contentType: number;
}

/** What a connected transport's DTLS socket offers to send a record on its current keys. */
interface RecordSender {
  send(data: Buffer): Promise<void>;
  readonly cipher: { encryptPacket(packet: { recordLayerHeader: RecordHeader }): unknown };
}

/**
 * Sends the transport's close alert. The library closes a transport without one, so the browser
 * would go on taking it as connected until its checks time out, half a minute on. Its socket only
 * sends application data: the one record is built there, its type turned to an alert before it is
 * sealed (the type is part of what the seal covers).
 */
export async function sendCloseAlert(transport: RTCDtlsTransport): Promise<void> {
  const socket = transport.dtls as unknown as RecordSender | undefined;
  if (!socket || transport.state !== 'connected') return;
  const { cipher } = socket;
  const seal = cipher.encryptPacket;
  cipher.encryptPacket = (packet) => {
    packet.recordLayerHeader.contentType = ALERT_CONTENT_TYPE;
    return seal.call(cipher, packet);
  };
  let sent: Promise<void>;
  try {
    // The record is built and sealed before the send's first wait.
    sent = socket.send(CLOSE_NOTIFY);
  } finally {
    cipher.encryptPacket = seal;
  }
  await sent.catch(() => undefined);
}

/** Closes a peer connection as a media server does: each connected transport's alert first. */
export async function closeWithAlert(connection: RTCPeerConnection): Promise<void> {
  await Promise.all(connection.dtlsTransports.map(sendCloseAlert));
  // A datagram leaves only after its address is looked up, a turn of the event loop later; a
  // socket closed before then drops it.
  await new Promise((resolve) => setImmediate(resolve));
  await connection.close().catch(() => undefined);
}
