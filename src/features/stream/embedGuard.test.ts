/*
 * Checks the guard's decision as a table of name, request and expected answer. Requests without
 * isTopFrame count as the player's own view: embed pages load, and a refused page is handed on
 * only when it is https on an allowlisted host. With isTopFrame false the request is a frame
 * inside the host's page, where https is enough to load.
 */
import { decideEmbedRequest } from '@/features/stream/embedGuard';

describe('an embedded player asked to load a page', () => {
  test.each([
    [
      'its own embed page',
      { url: 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1' },
      { load: true, openOutside: null },
    ],
    [
      'the live host player',
      { url: 'https://player.twitch.tv/?channel=club' },
      { load: true, openOutside: null },
    ],
    [
      'the host watch page: refused here, opened outside',
      { url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' },
      { load: false, openOutside: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' },
    ],
    ['another host', { url: 'https://ads.example/click' }, { load: false, openOutside: null }],
    [
      'a look-alike host',
      { url: 'https://youtube.com.evil.example/embed/x' },
      { load: false, openOutside: null },
    ],
    [
      'plain http on an allowed host',
      { url: 'http://twitch.tv/club' },
      { load: false, openOutside: null },
    ],
    ['an app scheme', { url: 'intent://x#Intent;end' }, { load: false, openOutside: null }],
    [
      'a frame inside the host page',
      { url: 'https://static.example/frame.html', isTopFrame: false },
      { load: true, openOutside: null },
    ],
    [
      'a frame inside the host page without https',
      { url: 'http://static.example/frame.html', isTopFrame: false },
      { load: false, openOutside: null },
    ],
  ])('%s', (_name, request, decision) => {
    // Compares both fields together, so a refusal that wrongly hands out a link fails too.
    expect(decideEmbedRequest(request)).toEqual(decision);
  });
});
