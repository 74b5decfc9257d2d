/*
 * Shows one of three views for a product video: a notice when the address yields no id, a play
 * button over the thumbnail, or the embedded player after a tap. The id is worked out anew on each
 * render, and the switch to the player is the sole local state.
 */
import { useState } from 'react';

import { useTranslate } from '../../utils/app_localizations';
import styles from './youtube_player_widget.module.css';
import { youtubeEmbedUrl, youtubeVideoId } from './youtube_id';

/**
 * The product video as the first gallery page. The player frame loads only after a tap on
 * play, so nothing plays (or reaches YouTube) by itself.
 */
export function YoutubePlayerWidget({ url, thumbnail }: { url: string; thumbnail?: string }) {
  const t = useTranslate();
  const id = youtubeVideoId(url);
  // Has to stay above the early return below, since React needs the same hooks in the same order
  // on every render.
  const [playing, setPlaying] = useState(false);
  if (!id) {
    return (
      <div className={styles.box} role="img" aria-label={t('video_unavailable')}>
        <span className={styles.note}>{t('video_unavailable')}</span>
      </div>
    );
  }
  // The thumbnail is drawn only if it starts with http:, https: or "/"; otherwise the button shows
  // the play sign alone.
  if (!playing) {
    return (
      <button
        type="button"
        className={styles.box}
        aria-label={t('play_video')}
        onClick={() => setPlaying(true)}
      >
        {thumbnail && /^(https?:|\/)/.test(thumbnail) ? (
          <img className={styles.thumb} src={thumbnail} alt="" />
        ) : null}
        <span className={styles.play} aria-hidden="true">
          ▶
        </span>
      </button>
    );
  }
  return (
    <div className={styles.box}>
      <iframe
        className={styles.frame}
        src={youtubeEmbedUrl(id)}
        title={t('play_video')}
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation"
      />
    </div>
  );
}
