const webAddress = /\b[a-z][a-z0-9+.-]*:\/\/\S+/gi;

/**
 * The one text of a failure for logs and messages: the error's message, which for a refused
 * call (`HttpError`) is the site's own "message". Addresses are cut out, since they may carry
 * keys or a cookie.
 */
export function errorText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace(webAddress, '…').trim();
}
