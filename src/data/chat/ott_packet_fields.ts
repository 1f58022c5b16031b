/*
 * Turns one inbound packet into a flat, read-only record, so that the subtype mapping can work
 * without touching XML. Both static entry points end in the private constructor, which reads the
 * values through PacketDocument and settles aliases and fallbacks on the spot. Missing values
 * become an empty string or 0 instead of null, so a reader of the record cannot tell an absent
 * number from a real 0.
 */
import { firstNonEmpty, parseDecimalInt } from '@/data/chat/json_fields';
import { PacketDocument } from '@/data/chat/packet_document';

/** The content fields of one inbound packet, as the subtype mapping reads them. */
export class OttPacketFields {
  readonly subtype: string;
  readonly body: string = '';
  readonly mediaLink: string = '';
  readonly fileName: string = '';
  readonly fileId: string = '';
  readonly size: number = 0;
  readonly duration: number = 0;
  readonly ratio: string = '';
  readonly thumb: string = '';
  readonly shareVideoLink: string = '';
  readonly tel: string = '';
  readonly name: string = '';
  readonly lat: string = '';
  readonly lng: string = '';
  readonly stickerPackageId: string = '';
  readonly stickerItemId: string = '';
  readonly pinAction: number = 0;
  readonly pinType: number = 0;
  readonly pinTitle: string = '';
  readonly pinTarget: string = '';
  readonly pinImage: string = '';
  readonly restoreId: string = '';
  readonly leftLabel: string = '';
  readonly leftAction: string = '';
  readonly rightLabel: string = '';
  readonly rightAction: string = '';
  readonly serviceType: string = '';
  readonly imageUrl: string = '';
  readonly linkTo: string = '';

  /**
   * Without a document the field initialisers stand and only the given subtype is stored.
   */
  private constructor(subtype: string, doc?: PacketDocument) {
    this.subtype = subtype;
    if (!doc) return;
    const ownSubtype = doc.messageAttr('subtype');
    // The packet's own subtype wins over the argument. This has to happen before the restore check
    // below, which reads the settled value.
    if (ownSubtype !== '') this.subtype = ownSubtype;
    this.body = doc.text('body');
    this.mediaLink = doc.text('media_link');
    this.fileName = doc.text('name');
    this.name = this.fileName;
    this.fileId = doc.text('id');
    this.size = intOrZero(doc.text('size'));
    this.duration = intOrZero(doc.text('duration'));
    this.ratio = doc.text('ratio');
    this.thumb = firstNonEmpty(doc.text('thumb'), doc.attrOfFirst('thumb', 'url'));
    this.shareVideoLink = doc.text('sharevideov2');
    this.tel = doc.text('tel');
    this.lat = doc.text('lat');
    this.lng = doc.text('lng');
    this.stickerPackageId = firstNonEmpty(doc.text('packageid'), doc.text('sticker_packet'));
    this.stickerItemId = firstNonEmpty(doc.text('itemid'), doc.text('sticker_id'));
    // The attribute is read only when the element gives no number, so an element holding 0 is
    // kept.
    this.pinAction = parseDecimalInt(doc.text('pin_action')) ?? intOrZero(doc.attrOfFirst('pin', 'action'));
    this.pinType = intOrZero(doc.text('pin_type'));
    this.pinTitle = doc.text('pin_title');
    this.pinTarget = firstNonEmpty(doc.text('pin_target'), doc.text('target'));
    this.pinImage = doc.text('pin_img');
    // The id element also fills fileId, so it counts as a recall target for this subtype alone.
    // The first non-empty name in list order wins.
    if (this.subtype.toLowerCase() === 'restore') {
      this.restoreId = firstNonEmpty(
        ...['id', 'msgid', 'target_id', 'target', 'restore_id'].map((n) => doc.text(n)),
      );
    }
    // Label and text may come from different elements: a blank label on the first leftaction and L
    // on the second give L with the first one's text.
    this.leftLabel = doc.attrOfAny('leftaction', 'label');
    this.leftAction = doc.text('leftaction');
    this.rightLabel = doc.attrOfAny('rightaction', 'label');
    this.rightAction = doc.text('rightaction');
    this.serviceType = doc.text('servicetype');
    this.imageUrl = firstNonEmpty(doc.text('image_url'), doc.text('img'));
    this.linkTo = firstNonEmpty(doc.text('linkto'), doc.text('link_to'));
  }

  static parse(packetXml: string, subtype: string): OttPacketFields {
    return new OttPacketFields(subtype, PacketDocument.parse(packetXml));
  }

  /** The fields of an already parsed packet (or the empty record when it did not parse). */
  static fromDocument(doc: PacketDocument | undefined, subtype: string): OttPacketFields {
    return new OttPacketFields(subtype, doc);
  }
}

/**
 * Text that is no decimal integer counts as 0, so 1.5 gives 0 and not 1.
 */
function intOrZero(text: string): number {
  return parseDecimalInt(text) ?? 0;
}
