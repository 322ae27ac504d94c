/*
 * Feeds stream links through getStreamConfig and checks what the other functions make of the
 * result: the link that may open outside the app, the player link starting near an event, and the
 * navigations an embedded player accepts. The configuration is the shared input, so most groups
 * build one from a typed link instead of writing it by hand. Expected player links are spelled out
 * in full, which pins their origin, path and keys.
 */
import {
  canWatchAt,
  embedNavigation,
  externalStreamUrl,
  getStreamConfig,
  isEmbedUrl,
  watchAtTimeUrl,
} from '@/services/media/streamConfig';

/**
 * Exactly the 11 characters the video pattern captures; one fewer and a short link no longer
 * matches.
 */
const ID = 'dQw4w9WgXcQ';
const embed = (id: string) => `https://www.youtube.com/embed/${id}?autoplay=1&playsinline=1`;

describe('getStreamConfig', () => {
  // The rows cover the ways to reach the id: a key v anywhere in the query, a one-word path such
  // as live/, two or more path segments, or the short domain followed directly by the id.
  test.each([
    ['watch page', `https://www.youtube.com/watch?v=${ID}`, ID],
    [
      'watch page, other keys before v',
      `https://www.youtube.com/watch?feature=share&t=10&v=${ID}&list=x`,
      ID,
    ],
    ['no scheme', `youtube.com/watch?v=${ID}`, ID],
    ['mobile subdomain', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['short link with keys after', `https://youtu.be/${ID}?si=abc`, ID],
    ['embed link', `https://www.youtube.com/embed/${ID}`, ID],
    ['live link', `https://www.youtube.com/live/${ID}?feature=shared`, ID],
    ['v/ link', `https://www.youtube.com/v/${ID}`, ID],
    ['e/ link', `https://www.youtube.com/e/${ID}`, ID],
    ['two segments before the id', `https://www.youtube.com/user/someone/${ID}`, ID],
    ['only the first 11 characters count', `https://youtu.be/${ID}EXTRA`, ID],
  ])('video host, %s', (_name, link, videoId) => {
    // videoId and originalUrl are both checked because they can differ: for the link with EXTRA
    // after the id, the link is kept whole while the id stops at 11 characters.
    expect(getStreamConfig(link)).toEqual({
      type: 'youtube',
      videoId,
      embedUrl: embed(videoId),
      chatUrl: `https://www.youtube.com/live_chat?v=${videoId}&embed_domain=localhost`,
      originalUrl: link,
    });
  });

  // A channel is made of letters, digits and underscores, so "team-cast" is cut at the dash and
  // gives "team".
  test.each([
    ['channel with scheme', 'https://www.twitch.tv/ultimate_live', 'ultimate_live'],
    ['no scheme', 'twitch.tv/Club42', 'Club42'],
    ['channel stops at the first other character', 'https://twitch.tv/team-cast/videos', 'team'],
  ])('live-streaming host, %s', (_name, link, channel) => {
    expect(getStreamConfig(link)).toEqual({
      type: 'twitch',
      embedUrl: `https://player.twitch.tv/?channel=${channel}&parent=localhost&parent=127.0.0.1`,
      originalUrl: link,
    });
  });

  // Each link misses the patterns for its own reason: the domain is matched case-sensitively and
  // must be followed by a slash, which "youtube.com.evil.example" lacks, and "dQw4w" is only 5
  // characters when the "&" ends it.
  test.each([
    ['capitals in the main domain', `https://www.YouTube.com/watch?v=${ID}`],
    ['a 10-character short id', 'https://youtu.be/dQw4w9WgXc'],
    ['an id broken by "&"', 'https://youtu.be/dQw4w&9WgXcQ'],
    ['another video host', 'https://vimeo.com/123456789'],
    ['not a link', 'our stream starts at noon'],
    ['look-alike video host', `https://youtube.com.evil.example/watch?v=${ID}`],
    ['look-alike live host', 'https://twitch.tv.evil.example/chan'],
    ['live host without a channel', 'https://twitch.tv/'],
  ])('unknown: %s', (_name, link) => {
    expect(getStreamConfig(link)).toEqual({ type: 'unknown', originalUrl: link });
  });

  test('a missing or empty link gives none', () => {
    expect(getStreamConfig(undefined)).toBeNull();
    expect(getStreamConfig(null)).toBeNull();
    expect(getStreamConfig('')).toBeNull();
  });

  // The patterns are not anchored, so "youtube.com/" is found inside "notyoutube.com/". The embed
  // link takes only the id or channel from such a link, while opening outside checks the original
  // link against the allowlist.
  test('a known domain inside another host still embeds, rebuilt on the embed origin, but never opens outside', () => {
    for (const link of [
      `https://notyoutube.com/watch?v=${ID}`,
      `https://evil.example/?next=youtu.be/${ID}`,
      'https://eviltwitch.tv/chan',
    ]) {
      const config = getStreamConfig(link);
      expect(config?.type).not.toBe('unknown');
      expect(isEmbedUrl(config?.embedUrl)).toBe(true);
      expect(externalStreamUrl(config)).toBeNull();
    }
  });

  test('an id with characters a browser reads as path or fragment stays on the embed path', () => {
    // The 11 characters after the slash are "..\..\redir", so "#x" is not part of the id.
    const config = getStreamConfig('https://youtu.be/..\\..\\redir#x');
    expect(config?.videoId).toBe('..\\..\\redir');
    // In an https address a browser reads "\" as "/", and unencoded the id would climb out of
    // /embed/ to /redir. As %5C it stays one path segment.
    expect(new URL(config!.embedUrl!).pathname).toBe('/embed/..%5C..%5Credir');
    expect(new URL(watchAtTimeUrl(config, { gameElapsedSec: 30 })!).pathname).toBe(
      '/embed/..%5C..%5Credir'
    );
  });
});

describe('opening outside the app', () => {
  test.each([
    ['twitch.tv/club42', 'https://twitch.tv/club42'],
    [`https://youtu.be/${ID}`, `https://youtu.be/${ID}`],
    [`https://m.youtube.com/watch?v=${ID}`, `https://m.youtube.com/watch?v=${ID}`],
  ])('%s opens as %s', (link, url) => {
    expect(externalStreamUrl(getStreamConfig(link))).toBe(url);
  });

  test('no configuration opens nothing', () => {
    expect(externalStreamUrl(null)).toBeNull();
  });
});

describe('watch at time', () => {
  const video = getStreamConfig(`https://youtu.be/${ID}`);
  // Start is the event's second less the 15-second lead, never below 0: 95 gives 80, while 10
  // would give -5 and is held at 0.
  test.each([
    [10, 0],
    [15, 0],
    [95, 80],
    [3600, 3585],
  ])('an event at %i s starts the recording at %i s', (sec, start) => {
    expect(watchAtTimeUrl(video, { gameElapsedSec: sec })).toBe(
      `https://www.youtube.com/embed/${ID}?start=${start}&autoplay=1`
    );
  });

  test('no time into the game, or no video id, gives no link', () => {
    // NaN is of type number and not <= 0, so it is the finite check that stops it; 0 and -5 fall
    // to the comparison.
    for (const sec of [0, undefined, -5, Number.NaN])
      expect(canWatchAt(video, { gameElapsedSec: sec })).toBe(false);
    expect(watchAtTimeUrl(getStreamConfig('twitch.tv/club42'), { gameElapsedSec: 95 })).toBeNull();
    expect(watchAtTimeUrl(null, { gameElapsedSec: 95 })).toBeNull();
  });
});

describe('embedded player navigation', () => {
  test.each([
    [embed(ID), 'load'],
    ['https://player.twitch.tv/?channel=x&parent=localhost', 'load'],
    ['about:blank', 'load'],
    [`https://www.youtube.com/live_chat?v=${ID}&embed_domain=localhost`, 'load'],
    [`https://www.youtube.com/watch?v=${ID}`, 'refuse'],
    ['https://user@www.youtube.com/embed/x', 'refuse'],
    ['http://www.youtube.com/embed/x', 'refuse'],
    [`https://youtube.com/watch?v=${ID}`, 'refuse'],
    ['https://accounts.example/login', 'refuse'],
    ['https://www.youtube.com.evil.example/embed/x', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['intent://scan#Intent;end', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s: %s', (url, verdict) => {
    expect(embedNavigation(url)).toBe(verdict);
  });
});
