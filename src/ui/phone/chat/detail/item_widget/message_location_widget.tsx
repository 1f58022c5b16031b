/*
 * Shows a shared place as a chat bubble and opens it in the web maps on a tap. The message content
 * is decoded once per render, and that result decides whether the card is a button or plain
 * markup. The coordinates stay text throughout: the link uses them trimmed, and only the map
 * preview gets them as numbers. The two paths judge them separately, so a place may have no drawn
 * map and still open.
 */
import { MapPin } from 'lucide-react';
import { configuredMapConfig } from '@/config/map_config';
import { LocationMessagePayload } from '@/data/chat/message_payload_codec';
import { MessageDirection } from '@/data/model/message_model';
import { openExternal } from '@/platform/external_link/open_external';
import { BubbleBox } from '@/ui/phone/chat/detail/item_widget/bubble_box';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import { LocationMapPreview } from '@/ui/phone/chat/detail/item_widget/location_map_preview';
import styles from '@/ui/phone/chat/detail/item_widget/rich_bubbles.module.css';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { InlineReplyQuote } from '@/ui/phone/chat/detail/widgets/inline_reply_quote';

/**
 * Stricter than Number alone, which turns an empty string into 0 and accepts '1e3' or '0x10'. Here
 * ' -8.5569 ' gives -8.5569, while 'abc' and '' give undefined.
 */
const decimal = (text: string): number | undefined => {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed);
};

/** The web maps address of a place, or undefined when a coordinate is blank. */
export function mapSearchAddress(lat: string, lng: string, origin = configuredMapConfig().mapsSearchOrigin) {
  const latitude = lat.trim();
  const longitude = lng.trim();
  // Only blank text is refused. A latitude of 'abc' with 125.5603 still gives a search for
  // 'abc,125.5603'.
  if (latitude === '' || longitude === '') return undefined;
  const url = new URL(`${origin}/`);
  // Setting the parameter through URL escapes whatever the sender typed, so it can't add further
  // parameters.
  url.searchParams.set('q', `${latitude},${longitude}`);
  return url.toString();
}

/** A shared place: a still map, the address, and a tap that opens the place in the web maps. */
export function MessageLocationWidget(props: { readonly inputs: BubbleInputs }) {
  const { message } = props.inputs;
  const texts = useChatThreadTexts();
  const payload = LocationMessagePayload.tryDecode(message.content);
  // An empty address counts as a missing one, so the line falls back to the coordinates, such as
  // '-8.5569, 125.5603'.
  const address = payload?.address ? payload.address : `${payload?.lat ?? ''}, ${payload?.lng ?? ''}`;
  const openMap = () => {
    const target = payload ? mapSearchAddress(payload.lat, payload.lng) : undefined;
    if (target !== undefined) openExternal(target);
  };
  // Built once because the button and the plain branch below show the same content.
  const place = (
    <>
      {payload && <LocationMapPreview latitude={decimal(payload.lat)} longitude={decimal(payload.lng)} />}
      <div className={styles.locationRow}>
        <MapPin className={styles.locationPin} size={20} aria-hidden="true" />
        <div className={styles.contactText}>
          <span className={styles.locationTitle}>{texts.sharedLocation}</span>
          <span className={`${styles.caption} ${styles.twoLines}`}>{address}</span>
        </div>
      </div>
    </>
  );
  return (
    <BubbleColumn inputs={props.inputs}>
      <BubbleBox
        isMine={message.direction === MessageDirection.outgoing}
        layout={{ minWidth: 200, maxWidth: '70vw', padding: 0, overflow: 'hidden' }}
      >
        <div className={styles.location} data-location-card>
          <InlineReplyQuote message={message} />
          {payload ? (
            <button type="button" className={`${styles.location} ${styles.tappable}`} onClick={openMap}>
              {place}
            </button>
          ) : (
            place
          )}
        </div>
      </BubbleBox>
    </BubbleColumn>
  );
}
