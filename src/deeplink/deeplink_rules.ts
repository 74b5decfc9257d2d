/** The page a site address stands for. */
export type DeepLinkTarget =
  | { kind: 'product'; slug: string }
  | { kind: 'blog'; slug: string }
  | { kind: 'store'; storeId: number }
  | { kind: 'passwordReset'; key: string; id: string }
  | { kind: 'chat'; receiverId: string | null };

/** The page a notification's data stands for. */
export type NotificationTarget =
  | { kind: 'notifications' }
  | { kind: 'chat'; receiverId: string | null }
  | { kind: 'link'; link: string };

const productWords = new Set(['shop', 'product']);
const blogWords = new Set(['artikel', 'articles', 'blog', 'blogs', 'post']);

// Slugs come from outside the app and end up in requests and page state, so only the
// characters a shop slug can hold pass: letters of any script, digits, "-" and "_".
const slugPattern = /^[\p{L}\p{M}\p{N}_-]{1,200}$/u;
const digitsPattern = /^\d{1,20}$/;

export function isSlug(value: string): boolean {
  return slugPattern.test(value);
}

export function isDigits(value: string): boolean {
  return digitsPattern.test(value);
}

/** A store page's address names the store by its id, digits only. */
function isStoreId(value: string): boolean {
  return isDigits(value) && Number.isSafeInteger(Number(value)) && Number(value) > 0;
}

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** Path segments as the address holds them, decoded; null when an escape is malformed. */
function pathSegments(url: URL): string[] | null {
  const raw = url.pathname.replace(/^\//, '');
  if (raw === '') return [];
  const segments: string[] = [];
  for (const part of raw.split('/')) {
    const decoded = decode(part);
    if (decoded === null) return null;
    segments.push(decoded);
  }
  return segments;
}

function parseLink(link: string | URL): URL | null {
  if (link instanceof URL) return link;
  try {
    // Relative addresses ("/product/x") are read against a placeholder; only the path and query count.
    return new URL(link, 'https://site.invalid/');
  } catch {
    return null;
  }
}

/**
 * Reads a site address by its path; host and scheme do not matter. Returns null when no rule
 * matches, a slug is missing or malformed, or an escape cannot be decoded.
 */
export function matchDeepLink(link: string | URL): DeepLinkTarget | null {
  const url = parseLink(link);
  if (!url) return null;
  const segments = pathSegments(url);
  if (!segments || segments.length === 0) return null;
  const [first, second = ''] = segments;
  if (productWords.has(first)) return isSlug(second) ? { kind: 'product', slug: second } : null;
  if (blogWords.has(first)) return isSlug(second) ? { kind: 'blog', slug: second } : null;
  if (first === 'store') return isStoreId(second) ? { kind: 'store', storeId: Number(second) } : null;
  // The chat screen's own address: "/chat", or "/chat/" and the other party's user id.
  if (first === 'chat') {
    if (second === '') return segments.length <= 2 ? { kind: 'chat', receiverId: null } : null;
    return isDigits(second) ? { kind: 'chat', receiverId: second } : null;
  }
  if (first === 'my-account' && second === 'lost-password') {
    if (url.search.replace(/^\?/, '') === '') return null;
    // Any escape in the query must decode, or the reset form would get a damaged key.
    if (
      url.search
        .slice(1)
        .split(/[&=]/)
        .some((p) => decode(p) === null)
    )
      return null;
    // A missing value travels as "null", as the reset form expects.
    const key = url.searchParams.get('key') ?? 'null';
    const id = url.searchParams.get('id') ?? 'null';
    if (!isSlug(key) || !(isSlug(id) || isDigits(id))) return null;
    return { kind: 'passwordReset', key, id };
  }
  return null;
}

/**
 * Reads a notification's data: "order" is the notification list, "chat" the chat with the
 * sender, anything else its "click_action" address. Null when there is nothing to open.
 */
export function matchNotificationData(data: unknown): NotificationTarget | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  if (d.type === 'order') return { kind: 'notifications' };
  if (d.type === 'chat') {
    const id = typeof d.id === 'number' ? String(d.id) : d.id;
    return { kind: 'chat', receiverId: typeof id === 'string' && isDigits(id) ? id : null };
  }
  const link = d.click_action;
  return typeof link === 'string' && link !== '' ? { kind: 'link', link } : null;
}

/** Decodes a notification payload (JSON text of the message data); null when it is not JSON. */
export function decodePayload(payload: string | null): unknown {
  if (payload === null) return null;
  try {
    return JSON.parse(payload) as unknown;
  } catch {
    return null;
  }
}

/** A link as it may be logged: a password-reset key is a secret, so its value is left out. */
export function loggableLink(link: string | URL): string {
  return String(link).replace(/([?&]key=)[^&#]*/gi, '$1…');
}
