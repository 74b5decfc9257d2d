/*
 * Checks which video addresses yield an id and that the embed address is built from a valid id
 * alone.
 */
import { describe, expect, it } from 'vitest';

import { youtubeEmbedUrl, youtubeVideoId } from './youtube_id';

describe('youtubeVideoId', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=30s&list=x', 'dQw4w9WgXcQ'],
    ['  https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ?si=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=4', 'dQw4w9WgXcQ'],
  ])('takes the id from %s', (url, id) => {
    expect(youtubeVideoId(url)).toBe(id);
  });

  // The cases fail at different steps: plain http at the protocol, other hosts at the host list,
  // and the short or extended ids at the 11-character pattern. The last entry is itself 11
  // characters long, so it takes the bare-id branch and fails on its quote and "<".
  it.each([
    'http://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://vimeo.com/123456789',
    'https://evil.test/embed/dQw4w9WgXcQ',
    'https://youtu.be/short',
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ"><script>',
    'javascript:1',
    'abc"def<ghi',
  ])('refuses %s', (url) => {
    expect(youtubeVideoId(url)).toBeUndefined();
  });

  it('embeds only a valid id on the no-cookie host', () => {
    expect(youtubeEmbedUrl('dQw4w9WgXcQ')).toMatch(
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?/,
    );
    // Slashes and dots would change the path of the embed address, so the builder throws instead
    // of inserting them.
    expect(() => youtubeEmbedUrl('x/../../y')).toThrow();
  });
});
