import { VideoModel } from '@/data/model/video/video_model';
import styles from '@/ui/video/feed/short_video_page.module.css';

/** The still of a video, under its player or in its place. */
export function FeedCover({ video }: { video: VideoModel }) {
  const url = video.videoImage !== '' ? video.videoImage : VideoModel.listCoverImage(video);
  return url === '' ? <div className={styles.cover} /> : <img className={styles.cover} src={url} alt="" />;
}
