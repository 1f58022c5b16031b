/*
 * Draws one sticker as a tile, as a button when it can be tapped and as a plain box otherwise. A
 * hook reads the locally kept image into an object URL and owns that URL's lifetime. The tile
 * hands this URL and a server link together to SafeNetworkImage, so the link is ready while the
 * local read is pending or has found nothing.
 */
import { Smile } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { StickerRepository } from '@/data/repository/sticker_repository';
import { AppFiles } from '@/platform/files/app_files';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import styles from '@/ui/phone/chat/sticker/sticker_image_tile.module.css';
import { ChatStickerUrls } from '@/utils/chat_sticker_urls';

export interface StickerImageTileProps {
  readonly collectionId: number;
  readonly stickerId: number;
  readonly repository: StickerRepository;
  /** Width and height in px; without it the tile fills its cell. */
  readonly size?: number;
  /**
   * A blank value counts as absent.
   */
  readonly imageUrl?: string;
  readonly bordered?: boolean;
  readonly onTap?: () => void;
}

/** The object URL of the sticker's image on this device, released when the tile lets it go. */
function useLocalStickerImage(repository: StickerRepository, collectionId: number, stickerId: number) {
  const [local, setLocal] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Tells a finished read whether its effect is still current. Without it, a read ending after
    // the cleanup would create an object URL that nothing revokes.
    let live = true;
    let url: string | undefined;
    // The previous sticker's URL has been revoked by the cleanup at this point, so it must not
    // stay in state while the new one is read.
    setLocal(undefined);
    // A failed lookup or read is swallowed: local stays undefined and the tile goes on with its
    // link.
    void (async () => {
      const path = await repository.localImagePath(collectionId, stickerId);
      const blob = path === undefined ? undefined : await (await AppFiles.shared()).read(path);
      if (!live || blob === undefined) return;
      url = URL.createObjectURL(blob);
      setLocal(url);
    })().catch(() => undefined);
    return () => {
      live = false;
      // An object URL keeps its blob alive until it is revoked. It is undefined here when the read
      // has not finished or gave no image.
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [repository, collectionId, stickerId]);
  return local;
}

const smiley = (
  <div className={styles.smiley}>
    <Smile size={24} aria-hidden="true" />
  </div>
);

/** One sticker: the picture stored with its pack when there is one, else the server's. */
export function StickerImageTile(props: StickerImageTileProps) {
  const local = useLocalStickerImage(props.repository, props.collectionId, props.stickerId);
  // A link of spaces trims to an empty string, which is falsy, so the address is then built from
  // the ids, such as "7" and "3".
  const link = props.imageUrl?.trim()
    ? props.imageUrl.trim()
    : ChatStickerUrls.itemImage(String(props.collectionId), String(props.stickerId));
  const image = (
    <SafeNetworkImage
      image={link}
      localFileUrl={local}
      width={props.size}
      height={props.size}
      fit="contain"
      borderRadius={7}
      placeholder={smiley}
      errorView={smiley}
    />
  );
  const className = props.bordered ? `${styles.tile} ${styles.bordered}` : styles.tile;
  // Undefined sets no inline style, which leaves the dimensions to the stylesheet.
  const size = props.size === undefined ? undefined : { width: props.size, height: props.size };
  return props.onTap ? (
    <button
      type="button"
      className={`${className} ${styles.tappable}`}
      style={size}
      onClick={props.onTap}
      data-sticker-tile={`${props.collectionId}/${props.stickerId}`}
    >
      {image}
    </button>
  ) : (
    <div className={className} style={size} data-sticker-tile={`${props.collectionId}/${props.stickerId}`}>
      {image}
    </div>
  );
}
