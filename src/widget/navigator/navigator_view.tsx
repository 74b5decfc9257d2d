import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { useNotifier } from '../use_provider';
import styles from './navigator_view.module.css';
import type { PageEntry, PageStack } from '../../route/page_stack';

const PageContext = createContext<PageEntry | null>(null);

/** The page entry the component is rendered in; screens use it to close themselves. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageContext);
}

/**
 * Names a dialog or sheet by its first heading, whenever its content (lazily loaded too) shows
 * one, else by the label it was opened with.
 */
function DialogLayer({
  className,
  id,
  label,
  children,
}: {
  className: string;
  id: number;
  label: string | undefined;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const link = () => {
      const heading = el.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!heading) return;
      if (!heading.id) heading.id = `dialog-title-${id}`;
      if (el.getAttribute('aria-labelledby') !== heading.id) el.setAttribute('aria-labelledby', heading.id);
    };
    link();
    const observer = new MutationObserver(link);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [id]);
  return (
    <div ref={layer} className={className} role="dialog" aria-modal="true" aria-label={label}>
      {children}
    </div>
  );
}

/**
 * Renders the stack. Pages below the top stay mounted (their scroll and form state survive)
 * but hidden; dialogs and sheets show the page beneath them. A page pushed beneath another one
 * (the main screen under a page opened by its address) is drawn only once it first shows.
 */
export function NavigatorView({ stack }: { stack: PageStack }) {
  useNotifier(stack);
  const [shown] = useState(() => new WeakSet<PageEntry>());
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
          if (visible) shown.add(entry);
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
              {shown.has(entry) ? (
                <PageContext.Provider value={entry}>{entry.element}</PageContext.Provider>
              ) : null}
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
            <DialogLayer
              className={kind === 'sheet' ? styles.sheet : styles.dialog}
              id={entry.key}
              label={entry.options.label}
            >
              <PageContext.Provider value={entry}>{entry.element}</PageContext.Provider>
            </DialogLayer>
          </div>
        );
      })}
    </div>
  );
}
