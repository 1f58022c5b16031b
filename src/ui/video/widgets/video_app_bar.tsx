import { PageBar } from '@/ui/kit/page_scaffold';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/video/widgets/video_screens.module.css';

const videoBarLook = { bar: styles.appBar, back: styles.back, title: styles.title };

/** The bar of the video tab's pushed screens: a back button and the title. */
export function VideoAppBar({ title, backLabel }: { title: string; backLabel: string }) {
  const back = usePage().backButton;
  return <PageBar look={videoBarLook} backLabel={backLabel} onBack={back} title={title} />;
}
