import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Content policies. The build writes the app page's policy (it knows the inline start script and
 * the configured services) and the hashes of the scripts the app runs in the site's pages into
 * `content-policy.json` beside `index.html`; the site sends them as headers.
 */
export interface BuiltPolicy {
  /** The whole `Content-Security-Policy` of the app's page. */
  app: string;
  /** Hash sources of every script the app runs inside the site's own pages. */
  pageScripts: string[];
}

export const builtPolicyFile = 'content-policy.json';

export type Directives = Record<string, string[]>;

/** A CSP hash source of a script or style text, as the browser computes it over its UTF-8 bytes. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/** The origin of an absolute web address; null for a path on the app's own origin or anything else. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address.replace(/\{[a-z]\}/g, '0'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const fixed: Directives = {
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'frame-ancestors': ["'self'"],
  'form-action': ["'self'"],
};

/** Firebase Cloud Messaging's web endpoints: the installation and the token registration. */
export const firebaseOrigins = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

export const videoEmbedOrigin = 'https://www.youtube-nocookie.com';

export interface AppPolicyInput {
  /** Texts of the page's inline scripts and styles. */
  inlineScripts: string[];
  inlineStyles: string[];
  siteUrl?: string;
  geocodingUrl?: string;
  tileUrl?: string;
  firebase: boolean;
}

/** The app page's policy: its own files, its inline start script by hash, the site and the configured services. */
export function appPolicy(input: AppPolicyInput): string {
  const present = (list: (string | null)[]) => list.filter((o): o is string => o !== null);
  const site = originOf(input.siteUrl);
  return policyText({
    'default-src': ["'self'"],
    // WebAssembly compiles only: the barcode and QR readers for browsers without their own (no JavaScript eval).
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...input.inlineScripts.map(hashSource)],
    'style-src': ["'self'", ...input.inlineStyles.map(hashSource)],
    'img-src': ["'self'", 'data:', 'blob:', ...present([site, originOf(input.tileUrl)])],
    'connect-src': [
      "'self'",
      ...present([site, originOf(input.geocodingUrl)]),
      ...(input.firebase ? firebaseOrigins : []),
    ],
    'frame-src': ["'self'", ...present([site]), videoEmbedOrigin],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    ...fixed,
  });
}

/**
 * The site's own pages (checkout, order received, terms...): their own files and inline styles,
 * and only the scripts the app runs in them, admitted by hash.
 */
export function sitePagePolicy(pageScripts: string[], inlineStyles: string[]): string {
  return policyText({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...pageScripts],
    'style-src': ["'self'", ...inlineStyles.map(hashSource)],
    'img-src': ["'self'", 'data:'],
    ...fixed,
  });
}

/** REST replies and files are no documents: nothing may load from them or frame them. */
export const dataPolicy = "default-src 'none'; frame-ancestors 'none'";

/** The texts of a page's inline `<style>` elements. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
}

/** The texts of a page's inline classic scripts (those without a `src`). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

/** Without a build's policy (a site run before any build): the strict form with nothing inline. */
const unbuilt: BuiltPolicy = {
  app: appPolicy({ inlineScripts: [], inlineStyles: [], firebase: false }),
  pageScripts: [],
};

const readPolicies = new Map<string, { stamp: number; policy: BuiltPolicy }>();

/** The build's policy file in `distDir`, read again whenever a new build replaced it. */
export function builtPolicy(distDir: string): BuiltPolicy {
  const file = join(distDir, builtPolicyFile);
  let stamp: number;
  try {
    stamp = statSync(file).mtimeMs;
  } catch {
    return unbuilt;
  }
  const known = readPolicies.get(file);
  if (known && known.stamp === stamp) return known.policy;
  try {
    const json = JSON.parse(readFileSync(file, 'utf8')) as Partial<BuiltPolicy>;
    const policy: BuiltPolicy = {
      app: typeof json.app === 'string' ? json.app : unbuilt.app,
      pageScripts: Array.isArray(json.pageScripts)
        ? json.pageScripts.filter((h) => typeof h === 'string')
        : [],
    };
    readPolicies.set(file, { stamp, policy });
    return policy;
  } catch {
    return unbuilt;
  }
}
