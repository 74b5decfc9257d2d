import type { IncomingHttpHeaders } from 'node:http';

export type Namespace = 'plugin' | 'wc3' | 'wc2' | 'wp2' | 'page';

export interface SiteRequest {
  method: string;
  namespace: Namespace;
  /** The path inside its namespace, without a leading slash (for pages: the whole path). */
  path: string;
  /** Decoded query pairs, oauth parameters included. */
  query: Map<string, string>;
  rawQuery: string;
  body: unknown;
  headers: IncomingHttpHeaders;
  /** The user of a valid login cookie in the body ("cookie") or query, else null. */
  userId: number | null;
  /** The address the app sees, for absolute links. */
  origin: string;
}

export interface SiteReply {
  status?: number;
  headers?: Record<string, string>;
  json?: unknown;
  html?: string;
  redirect?: string;
  /** A file body, such as a picture, with its content type. */
  file?: { type: string; data: Buffer };
}

export interface Route {
  ns: Namespace;
  method: string;
  pattern: RegExp;
  handler: Handler;
  auth: boolean;
}

export type Handler = (req: SiteRequest) => SiteReply | Promise<SiteReply>;

/** The WordPress REST error form. */
export function restError(status: number, code: string, message: string): SiteReply {
  return { status, json: { code, message, data: { status } } };
}

export const ok = (json: unknown): SiteReply => ({ status: 200, json });

export function bodyObject(req: SiteRequest): Record<string, unknown> {
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

/** Route table keyed by namespace, method and exact path (a trailing "/:id" style is matched by patterns). */
export class Router {
  private routes: Route[] = [];

  /** `auth` (default: on for REST namespaces, off for pages) requires the consumer key or a signature. */
  add(
    ns: Namespace,
    method: string,
    path: string | RegExp,
    handler: Handler,
    options: { auth?: boolean } = {},
  ): this {
    const pattern =
      typeof path === 'string' ? new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/?$`) : path;
    this.routes.push({ ns, method, pattern, handler, auth: options.auth ?? ns !== 'page' });
    return this;
  }

  find(ns: Namespace, method: string, path: string): Route | undefined {
    return this.routes.find((r) => r.ns === ns && r.method === method && r.pattern.test(path));
  }

  hasPath(ns: Namespace, path: string): boolean {
    return this.routes.some((r) => r.ns === ns && r.pattern.test(path));
  }
}

/** The origin the seed's absolute addresses are written with. */
export const seedOrigin = 'http://localhost:8080';

/** A reply's JSON text with the seed's addresses on the origin the caller reached the site at. */
export function withOrigin(doc: unknown, origin: string): string {
  const text = JSON.stringify(doc);
  return origin === seedOrigin ? text : text.split(seedOrigin).join(origin);
}
