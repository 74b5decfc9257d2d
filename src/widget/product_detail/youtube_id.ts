const idPattern = /^[A-Za-z0-9_-]{11}$/;

/**
 * The YouTube video id of a product video's address, or undefined when it is none of the
 * YouTube forms (only https): watch (also mobile and music), shorts, embed, no-cookie embed and
 * the short link. A bare 11-character id stands for itself.
 */
export function youtubeVideoId(url: string): string | undefined {
  if (url.length === 11 && !url.includes('http')) return idPattern.test(url) ? url : undefined;
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (u.protocol !== 'https:') return undefined;
  const host = u.hostname.toLowerCase();
  const parts = u.pathname.split('/').filter((p) => p !== '');
  let id: string | null | undefined;
  if (['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com'].includes(host)) {
    if (parts[0] === 'watch') id = u.searchParams.get('v');
    else if (parts[0] === 'shorts' || parts[0] === 'embed') id = parts[1];
  } else if (['youtube-nocookie.com', 'www.youtube-nocookie.com'].includes(host)) {
    if (parts[0] === 'embed') id = parts[1];
  } else if (host === 'youtu.be') {
    id = parts[0];
  }
  return id && idPattern.test(id) ? id : undefined;
}

/** The privacy-enhanced embed address; the id must have passed `youtubeVideoId`. */
export function youtubeEmbedUrl(id: string): string {
  if (!idPattern.test(id)) throw new Error('not a YouTube video id');
  return `https://www.youtube-nocookie.com/embed/${id}?autoplay=0&cc_load_policy=1&cc_lang_pref=en&hl=en&start=0&controls=1&playsinline=1`;
}
