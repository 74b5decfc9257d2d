import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ChatDetail } from '../../model/chat/chat_detail';
import { ListDetailChat } from './list_detail_chat';
import styles from './chat_message_list.module.css';

/** Messages drawn at once when a conversation opens: the end of it, which is what shows first. */
const firstChunk = 30;
/** Older messages are added in steps this small, in idle time, so no frame waits for them. */
const laterChunk = 20;
const scrollDelayMs = 500;

function whenIdle(run: () => void): () => void {
  // Not every browser has idle callbacks; a short timer stands in.
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 200 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, 16);
  return () => window.clearTimeout(id);
}

export interface ChatMessageListProps {
  messages: ChatDetail[];
  /** A new value scrolls to the last message after a short pause. */
  scrollRequest: number;
  label: string;
}

/**
 * The messages of one conversation, oldest first. The scroller runs bottom-up, so it opens at
 * the last message and older messages added above move nothing on screen.
 */
export function ChatMessageList({ messages, scrollRequest, label }: ChatMessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState({ list: messages, start: Math.max(0, messages.length - firstChunk) });
  // A new list starts again from its end, in the same render.
  const current =
    shown.list === messages ? shown : { list: messages, start: Math.max(0, messages.length - firstChunk) };
  if (current !== shown) setShown(current);

  useEffect(() => {
    if (current.start === 0) return undefined;
    return whenIdle(() =>
      setShown((s) => (s.list === current.list ? { ...s, start: Math.max(0, s.start - laterChunk) } : s)),
    );
  }, [current.list, current.start]);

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
        {current.list.slice(current.start).map((m, i) => (
          <ListDetailChat key={current.start + i} message={m} />
        ))}
      </div>
    </div>
  );
}
