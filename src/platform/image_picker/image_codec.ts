/** A crop rectangle in the picture's own pixels, after its orientation is applied. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Decoding and JPEG encoding of pictures. */
export interface ImageCodec {
  /** Whether the crop view can show the bytes as they are. */
  canShow(bytes: Uint8Array): Promise<boolean>;
  /** The picture turned upright as its EXIF orientation says, as JPEG; undefined when it cannot be read. */
  toUprightJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array | undefined>;
  /** The area cut out as JPEG; a circle crop leaves the corners white. */
  crop(bytes: Uint8Array, area: PixelArea, circle: boolean, quality: number): Promise<Uint8Array>;
}
