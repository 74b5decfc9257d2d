import { useRef, useState } from 'react';

import styles from './intro_screen.module.css';
import type { GeneralSettingsModel } from '../../model/general_settings/general_settings_model';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { openRoute } from '../../route/open_route';

function IntroPage({ entry }: { entry: GeneralSettingsModel }) {
  const [broken, setBroken] = useState(!entry.image);
  const description = typeof entry.description === 'string' ? entry.description : '';
  return (
    <section className={styles.page}>
      {broken ? (
        <span className={styles.broken} aria-hidden="true">
          <svg viewBox="0 0 24 24" width="128" height="128">
            <path
              fill="currentColor"
              d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
            />
          </svg>
        </span>
      ) : (
        <img className={styles.picture} src={entry.image} alt="" onError={() => setBroken(true)} />
      )}
      <h2 className={styles.title}>{entry.title ?? ''}</h2>
      <p className={styles.text}>{description}</p>
    </section>
  );
}

/** The first-run pages of the home document; "done" opens the main screen. */
export function IntroScreen({ listIntro }: { listIntro: GeneralSettingsModel[] }) {
  const t = useTranslate();
  const [page, setPage] = useState(0);
  const track = useRef<HTMLElement>(null);
  const count = listIntro.length;
  const last = Math.max(count - 1, 0);

  // The page a button's smooth scroll is heading for: the pages it passes on the way must not
  // flip the buttons back (a tap on "Done" would land on "Next").
  const heading = useRef<number | null>(null);
  const goTo = (index: number) => {
    const el = track.current;
    if (!el) return;
    heading.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    setPage(index);
  };

  const settled = (el: HTMLElement): number | null => {
    if (el.clientWidth === 0) return null;
    const exact = el.scrollLeft / el.clientWidth;
    return Math.abs(exact - Math.round(exact)) < 0.01 ? Math.round(exact) : null;
  };

  const done = () => {
    const data = Session.data;
    data.setBool('isIntro', true);
    if (!data.containsKey('tool_tip') || read(HomeProvider).guideStatus) data.setBool('tool_tip', true);
    unawaited(openRoute('home', {}, { replace: true }), 'main screen');
  };

  return (
    <main className={styles.root}>
      {/* The pages scroll sideways: the strip takes the focus so the keyboard can scroll it too. */}
      <section
        ref={track}
        className={styles.track}
        aria-label={t('intro_pages')}
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        onScroll={(e) => {
          // Only a settled position counts, so a running scroll does not flip the buttons.
          const at = settled(e.currentTarget);
          if (at === null || (heading.current !== null && at !== heading.current)) return;
          heading.current = null;
          setPage(at);
        }}
        onScrollEnd={(e) => {
          // A swipe that cut the button's scroll short: the page it stopped on counts.
          heading.current = null;
          const at = settled(e.currentTarget);
          if (at !== null) setPage(at);
        }}
      >
        {listIntro.map((entry, i) => (
          <IntroPage key={i} entry={entry} />
        ))}
      </section>
      <nav className={styles.bar}>
        <button
          type="button"
          className={styles.action}
          style={{ visibility: page < last ? 'visible' : 'hidden' }}
          onClick={() => goTo(last)}
        >
          {t('skip')}
        </button>
        <span className={styles.dots} aria-hidden="true">
          {listIntro.map((_, i) => (
            <span key={i} className={i === page ? styles.dotActive : styles.dot} />
          ))}
        </span>
        {page < last ? (
          <button type="button" className={styles.action} onClick={() => goTo(page + 1)}>
            {t('next')}
          </button>
        ) : (
          <button type="button" className={`${styles.action} ${styles.done}`} onClick={done}>
            {t('done')}
          </button>
        )}
      </nav>
    </main>
  );
}
