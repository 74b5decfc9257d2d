import type { ChatDetail } from '../../model/chat/chat_detail';

/**
 * The time of a message ("yyyy-MM-dd HH:mm:ss", local) as the hour without a leading zero and
 * two-digit minutes: 9:05, 14:30, 0:00. Empty when the text is no such time.
 */
export function timeLabel(createdAt: string | undefined): string {
  const m = /^\d{4}-\d{2}-\d{2} (\d{2}):(\d{2}):\d{2}$/.exec(createdAt ?? '');
  if (!m) return '';
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return '';
  return `${hour}:${m[2]}`;
}

/** "left" puts a message on the other party's side; any other value, or none, on the user's own. */
export const isLeft = (message: ChatDetail) => message.potition === 'left';

/** What a message shows: a product card, a bubble (its picture wins over its text), or nothing. */
export function messageParts(message: ChatDetail): { card: boolean; bubble: 'picture' | 'text' | null } {
  const card = (message.subject?.length ?? 0) > 0;
  const bubble =
    message.image !== undefined
      ? 'picture'
      : message.message !== undefined && message.message !== ''
        ? 'text'
        : null;
  return { card, bubble };
}
