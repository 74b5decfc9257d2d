import type { PushMessage } from './push_messaging';

function textRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  }
  return out;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a push as the messaging service sends it to the service worker:
 * {fcmMessageId, data, notification: {title, body, image}}. Values that are not text are dropped.
 */
export function readServicePush(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const message: PushMessage = { data: textRecord(r.data) };
  const id = text(r.fcmMessageId);
  if (id) message.messageId = id;
  if (r.notification && typeof r.notification === 'object') {
    const n = r.notification as Record<string, unknown>;
    const image = text(n.image);
    message.notification = {
      title: text(n.title),
      body: text(n.body),
      ...(image ? { imageUrl: image } : {}),
    };
  }
  return message;
}

/** Reads a push message the service worker handed to the page (our own shape). */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const message: PushMessage = { data: textRecord(v.data) };
  const id = text(v.messageId);
  if (id) message.messageId = id;
  if (v.notification && typeof v.notification === 'object') {
    const n = v.notification as Record<string, unknown>;
    const imageUrl = text(n.imageUrl);
    message.notification = { title: text(n.title), body: text(n.body), ...(imageUrl ? { imageUrl } : {}) };
  }
  return message;
}

/** Only web addresses load as notification pictures. */
export function isWebAddress(value: string | undefined): value is string {
  if (!value) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
