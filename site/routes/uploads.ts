import { randomBytes } from 'node:crypto';

import { bodyObject, ok, restError } from '../http';
import type { Router, SiteReply, SiteRequest } from '../http';
import type { SiteContext } from '../context';

/** A picture sent through "upload-image", kept in memory for the run. */
export interface Upload {
  id: number;
  /** The file name under /media/uploads/. */
  name: string;
  type: string;
  bytes: Buffer;
  owner: number;
}

export const maxUploadBytes = 5 * 1024 * 1024;
export const uploadPrefix = '/media/uploads/';
const firstUploadId = 20001;

const uploads = (ctx: SiteContext) => ctx.data.table<Upload[]>('uploads', []);

const startsWith = (bytes: Buffer, prefix: number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The picture kind by its first bytes, never by its name or a declared type: JPEG, PNG, WebP
 * and GIF only. SVG is refused, since it can carry scripts.
 */
export function pictureType(bytes: Buffer): { type: string; ext: string } | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { type: 'image/png', ext: 'png' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')))
    return { type: 'image/gif', ext: 'gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
    return { type: 'image/webp', ext: 'webp' };
  return null;
}

// Checked by length and alphabet: a grouped pattern would recurse too deep on a large picture.
const isBase64 = (text: string) => text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);

function upload(ctx: SiteContext, req: SiteRequest): SiteReply {
  if (req.userId === null) return restError(401, 'invalid_cookie', 'You are not logged in.');
  const body = bodyObject(req);
  const data = body.media_attachment;
  if (typeof data !== 'string' || data === '' || !isBase64(data))
    return restError(400, 'rest_invalid_param', 'The picture is not standard Base64.');
  // Decoded size from the text's length, so an oversized picture is refused before decoding.
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  if ((data.length / 4) * 3 - padding > maxUploadBytes)
    return restError(413, 'rest_upload_too_large', 'The picture is larger than 5 MB.');
  const bytes = Buffer.from(data, 'base64');
  const kind = pictureType(bytes);
  if (!kind)
    return restError(415, 'rest_upload_type', 'Only JPEG, PNG, WebP and GIF pictures can be uploaded.');
  const all = uploads(ctx);
  const id = all.reduce((n, u) => Math.max(n, u.id), firstUploadId - 1) + 1;
  // A random part keeps the addresses of other users' pictures from being guessed.
  const name = `${id}-${randomBytes(8).toString('hex')}.${kind.ext}`;
  all.push({ id, name, type: kind.type, bytes, owner: req.userId });
  return ok({ id, image: `${req.origin}${uploadPrefix}${name}` });
}

/** The upload an address points at (absolute on this site, or site-relative), if it exists. */
export function uploadAt(ctx: SiteContext, address: string, origin: string): Upload | undefined {
  const path = address.startsWith(origin + '/') ? address.slice(origin.length) : address;
  if (!path.startsWith(uploadPrefix)) return undefined;
  const name = path.slice(uploadPrefix.length);
  return uploads(ctx).find((u) => u.name === name);
}

/** Picture uploads ("upload-image", wc/v2) and the addresses they are served from. */
export function registerUploadRoutes(router: Router, ctx: SiteContext): void {
  router.add('wc2', 'POST', 'upload-image', (req) => upload(ctx, req));
  router.add('page', 'GET', /^\/media\/uploads\/[a-z0-9-]+\.(?:jpg|png|gif|webp)$/, (req) => {
    const file = uploads(ctx).find((u) => uploadPrefix + u.name === req.path);
    if (!file) return { status: 404, html: '<!doctype html><title>Not found</title><h1>Not found</h1>' };
    return {
      file: { type: file.type, data: file.bytes },
      headers: {
        'x-content-type-options': 'nosniff',
        'cache-control': 'public, max-age=31536000, immutable',
      },
    };
  });
}
