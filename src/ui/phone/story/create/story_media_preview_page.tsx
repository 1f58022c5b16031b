import { useEffect, useRef, useState } from 'react';
import { usePage } from '@/ui/kit/use_page';
import { useLocalFileUrl } from '@/ui/phone/chat/detail/item_widget/media/use_local_file_url';
import type { StoryMediaPickResultType } from '@/ui/phone/story/create/story_media_pick_result';
import styles from '@/ui/phone/story/create/story_media_preview_page.module.css';
import { StoryMediaTopBar } from '@/ui/phone/story/create/story_media_top_bar';
import { type StoryBloc, StoryUploadRequested } from '@/ui/phone/story/story_bloc';
import { useStoryTexts } from '@/ui/phone/story/use_story_texts';
import { RootNavigator } from '@/ui/router/root_navigator';

interface PreviewProps {
  readonly path: string;
  readonly type: StoryMediaPickResultType;
  readonly storyBloc: StoryBloc;
}

/** The last look at a story before it is posted, with its caption; closes with true once handed to the upload. */
export function StoryMediaPreviewPage(props: PreviewProps) {
  const texts = useStoryTexts();
  const page = usePage();
  const url = useLocalFileUrl(props.path);
  const [caption, setCaption] = useState('');
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    if (!element || !url) return;
    // Playing with sound needs a tap the browser counted; without one the preview plays muted.
    void element.play().catch(() => {
      element.muted = true;
      return element.play().catch(() => undefined);
    });
  }, [url]);

  const send = () => {
    props.storyBloc.add(new StoryUploadRequested(props.path, props.type, caption.trim()));
    page.backAfterFrame(true);
  };

  return (
    <div className={styles.page} data-testid="storyMediaPreview">
      <StoryMediaTopBar
        title={texts.preview}
        backLabel={texts.back}
        sendLabel={texts.mediaSend}
        sendTestId="storyPreviewSend"
        onBack={() => page.back()}
        onSend={send}
      />
      <div className={styles.media}>
        {url &&
          (props.type === 'video' ? (
            // biome-ignore lint/a11y/useMediaCaption: a video just picked or recorded has no captions
            <video
              ref={video}
              className={styles.fit}
              src={url}
              loop
              playsInline
              data-testid="storyPreviewVideo"
            />
          ) : (
            <img className={styles.fit} src={url} alt="" />
          ))}
      </div>
      <div className={styles.bottom}>
        <textarea
          className={styles.caption}
          rows={1}
          value={caption}
          placeholder={texts.addCaption}
          aria-label={texts.addCaption}
          onChange={(event) => setCaption(event.target.value)}
        />
      </div>
    </div>
  );
}

/** Opens the preview over the story tab; resolves true once the story went to the upload. */
export function openStoryMediaPreview(
  path: string,
  type: StoryMediaPickResultType,
  storyBloc: StoryBloc,
): Promise<unknown> {
  return RootNavigator.instance.pushPage(
    <StoryMediaPreviewPage path={path} type={type} storyBloc={storyBloc} />,
  );
}
