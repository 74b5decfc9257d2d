import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ChatDetail } from '../../model/chat/chat_detail';
import { ListDetailChat } from './list_detail_chat';
import styles from './chat_message_list.module.css';

/** Messages drawn at once when a conversation opens: the end of it, which is what shows first. */
const firstChunk = 24;
/** Older messages are added in steps this small, so no frame waits long for them. */
const laterChunk = 8;
/** The page's slide-in and first paint go first; older messages follow once they are done. */
const settleMs = 600;
/** Older messages are drawn at once when the reader comes this close to the oldest one drawn. */
const nearStartPx = 1500;
/** Idle time a step needs; with less the step waits for a quieter moment. */
const stepBudgetMs = 8;
const scrollDelayMs = 500;

/** Runs `run` in idle time with room for one step; a short timer where there are no idle callbacks. */
function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback !== 'function') {
    const id = window.setTimeout(run, 16);
    return () => window.clearTimeout(id);
  }
  let id = 0;
  const wait = () => {
    id = window.requestIdleCallback(
      (deadline) => (deadline.didTimeout || deadline.timeRemaining() >= stepBudgetMs ? run() : wait()),
      { timeout: 3000 },
    );
  };
  wait();
  return () => window.cancelIdleCallback(id);
}

export interface ChatMessageListProps {
  messages: ChatDetail[];
  /** A new value scrolls to the last message after a short pause. */
  scrollRequest: number;
  label: string;
}

interface Shown {
  list: ChatDetail[];
  /** Index of the oldest message drawn. */
  start: number;
  opened: number;
}

const fresh = (list: ChatDetail[]): Shown => ({
  list,
  start: Math.max(0, list.length - firstChunk),
  opened: performance.now(),
});

/**
 * The messages of one conversation, oldest first. The scroller runs bottom-up, so it opens at
 * the last message and older messages added above move nothing on screen. A long conversation
 * is drawn from its end: the older messages follow in small steps, in idle time, or at once when
 * the reader scrolls up to them.
 */
export function ChatMessageList({ messages, scrollRequest, label }: ChatMessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startMark = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown>(() => fresh(messages));
  // A new list starts again from its end, in the same render.
  const current = shown.list === messages ? shown : fresh(messages);
  if (current !== shown) setShown(current);

  useEffect(() => {
    if (current.start === 0) return undefined;
    const grow = () =>
      setShown((s) => (s.list === current.list ? { ...s, start: Math.max(0, s.start - laterChunk) } : s));
    let cancelIdle: (() => void) | undefined;
    const wait = window.setTimeout(
      () => (cancelIdle = whenIdle(grow)),
      Math.max(0, current.opened + settleMs - performance.now()),
    );
    const root = scroller.current;
    const mark = startMark.current;
    let observer: IntersectionObserver | undefined;
    if (root && mark && typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && grow(), {
        root,
        rootMargin: `${nearStartPx}px 0px 0px 0px`,
      });
      observer.observe(mark);
    }
    return () => {
      window.clearTimeout(wait);
      cancelIdle?.();
      observer?.disconnect();
    };
  }, [current.list, current.start, current.opened]);

  useLayoutEffect(() => {
    if (scrollRequest === 0) return undefined;
    const timer = window.setTimeout(() => {
      // Bottom-up: the end of the conversation is scroll offset 0.
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }, scrollDelayMs);
    return () => window.clearTimeout(timer);
  }, [scrollRequest]);

  return (
    <div ref={scroller} className={styles.scroller} role="log" aria-label={label} data-testid="chat-messages">
      <div className={styles.inner}>
        <div ref={startMark} className={styles.startMark} aria-hidden="true" />
        {current.list.slice(current.start).map((m, i) => (
          <ListDetailChat key={current.start + i} message={m} />
        ))}
      </div>
    </div>
  );
}
