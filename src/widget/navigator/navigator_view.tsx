import { createContext, useContext } from 'react';

import { useNotifier } from '../use_provider';
import styles from './navigator_view.module.css';
import type { PageEntry, PageStack } from './page_stack';

const PageContext = createContext<PageEntry | null>(null);

/** The page entry the component is rendered in; screens use it to close themselves. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageContext);
}

/**
 * Renders the stack. Pages below the top stay mounted (their scroll and form state survive)
 * but hidden; dialogs and sheets show the page beneath them.
 */
export function NavigatorView({ stack }: { stack: PageStack }) {
  useNotifier(stack);
  const pages = stack.pages;
  let lowestVisible = pages.length - 1;
  while (lowestVisible > 0 && (pages[lowestVisible].options.kind ?? 'page') !== 'page') lowestVisible--;

  return (
    <div className={styles.root}>
      {pages.map((entry, i) => {
        const kind = entry.options.kind ?? 'page';
        const visible = i >= lowestVisible;
        const isTop = i === pages.length - 1;
        if (kind === 'page') {
          return (
            <section
              key={entry.key}
              className={`${styles.page} ${visible ? '' : styles.hidden} ${isTop && i > 0 && entry.options.transitionMs !== 0 ? styles.slideIn : ''}`}
              style={
                entry.options.transitionMs
                  ? { animationDuration: `${entry.options.transitionMs}ms` }
                  : undefined
              }
              aria-hidden={!isTop}
              data-page=""
              inert={!isTop}
            >
              <PageContext.Provider value={entry}>{entry.element}</PageContext.Provider>
            </section>
          );
        }
        return (
          <div key={entry.key} className={styles.overlay} inert={!isTop}>
            <button
              type="button"
              className={styles.barrier}
              aria-label="Close"
              tabIndex={-1}
              onClick={() => {
                if (entry.options.barrierDismissible !== false && isTop) stack.pop();
              }}
            />
            <div className={kind === 'sheet' ? styles.sheet : styles.dialog} role="dialog" aria-modal="true">
              <PageContext.Provider value={entry}>{entry.element}</PageContext.Provider>
            </div>
          </div>
        );
      })}
    </div>
  );
}
