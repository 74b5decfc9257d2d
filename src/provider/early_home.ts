import type { Preferences } from '../platform/preferences';
import { isMap } from '../model/json_read';
import type { HttpResponse } from '../services/multivendor_base_api';
import { HomeAPI } from '../services/home_api';
import { Session } from '../session/session';
import { preloadPicture } from '../utils/preload_picture';

export const homeDocumentKey = 'homeAPI';
export const homeTagKey = 'home-zafo-etag';

/** The stored document when it parses to an object; only then can a 304 be served from it. */
export function storedHomeDocument(prefs: Preferences = Session.data): unknown {
  const text = prefs.getString(homeDocumentKey);
  if (text === null) return undefined;
  try {
    const doc: unknown = JSON.parse(text);
    return isMap(doc) ? doc : undefined;
  } catch {
    return undefined;
  }
}

interface EarlyHome {
  withTag: boolean;
  fromStart: boolean;
  response: Promise<HttpResponse>;
}

/**
 * Kept on the page, not in this module: the start script inlined into the page carries its own
 * copy of this code, and the main script must still find the request it sent.
 */
interface Handoff {
  early?: EarlyHome;
  /** Set once start-up has reached its own early request; the start script is then too late. */
  startedUp?: boolean;
}

const handoffKey = '__velunoraEarlyHome';

function handoff(): Handoff {
  const page = globalThis as typeof globalThis & { [handoffKey]?: Handoff };
  page[handoffKey] ??= {};
  return page[handoffKey];
}

/** The picture of the first main banner a home document names: the feed shows it at the top. */
export function firstBannerPicture(doc: unknown): string | undefined {
  const slides = isMap(doc) ? doc.main_slider : undefined;
  const first: unknown = Array.isArray(slides) ? slides[0] : undefined;
  const image = isMap(first) ? first.image : undefined;
  return typeof image === 'string' && image !== '' ? image : undefined;
}

function askFirstBanner(doc: unknown): void {
  const picture = firstBannerPicture(doc);
  if (picture !== undefined) preloadPicture(picture);
}

function send(fromStart: boolean): void {
  const stored = storedHomeDocument();
  const withTag = stored !== undefined;
  const response = new HomeAPI().newHomeApi(withTag);
  // The first banner's picture is asked for as soon as a document names it: the stored one now,
  // a new one when it comes. A failure is the splash load's to handle.
  askFirstBanner(stored);
  response.then((r) => r.status === 200 && askFirstBanner(r.json)).catch(() => undefined);
  handoff().early = { withTag, fromStart, response };
}

/**
 * Sent by the start script, which runs before the main script has arrived: the home request
 * travels while the rest of the app downloads. Only reads the preferences.
 */
export function requestHomeFromStart(prefs: Preferences): void {
  const shared = handoff();
  if (shared.startedUp || shared.early) return;
  Session.openPreferences(prefs);
  send(true);
}

/**
 * Sends the home request as soon as the preferences are open, so it travels while the rest of
 * start-up runs; the splash's load takes its reply instead of asking again. A request the start
 * script already sent stands in for it.
 */
export function requestHomeEarly(): void {
  const shared = handoff();
  shared.startedUp = true;
  if (shared.early?.fromStart) return;
  send(false);
}

/** The early request, once, when it was sent on the same stored state as this load. */
export function takeEarlyHome(withTag: boolean): Promise<HttpResponse> | undefined {
  const shared = handoff();
  const ahead = shared.early;
  shared.early = undefined;
  return ahead && ahead.withTag === withTag ? ahead.response : undefined;
}
