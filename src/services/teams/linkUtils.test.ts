/*
 * Runs the link helpers over tables of typed text, from adding a scheme, through parsing and
 * reading the host, to matching that host against lists of domains. The functions keep no state
 * and need no backend, so every row stands alone and rows can be added in any order. Many rows
 * come in near pairs, a host that belongs to a domain beside one that merely resembles it, and
 * those pairs pin down the matching rule.
 */
import {
  ensureHttps,
  getHostname,
  isHttpUrl,
  isVerifiedMediaLink,
  isVerifiedSocialLink,
  STREAM_HOST_ALLOWLIST,
  validateExternalUrl,
  validateSocialExternalUrl,
} from '@/services/teams/linkUtils';

// Text that already has a web scheme comes back trimmed but otherwise as typed, capitals included;
// lower case comes only later, from the URL parser.
describe('ensureHttps', () => {
  test.each([
    ['   ', ''],
    ['', ''],
    [undefined, ''],
    ['HTTP://Example.com/a', 'HTTP://Example.com/a'],
    ['https://x.com', 'https://x.com'],
    ['  example.com/team  ', 'https://example.com/team'],
    // Other schemes are not refused here, only prefixed.
    ['ftp://files.example.com', 'https://ftp://files.example.com'],
  ])('%p -> %p', (input, expected) => {
    expect(ensureHttps(input)).toBe(expected);
  });
});

describe('isHttpUrl and getHostname', () => {
  test.each([
    ['example.com', true, 'example.com'],
    ['HTTPS://WWW.Example.COM/Path', true, 'www.example.com'],
    ['', false, ''],
    ['bad host.com', false, ''],
    ['https://', false, ''],
  ])('%p', (input, isHttp, host) => {
    expect(isHttpUrl(input)).toBe(isHttp);
    expect(getHostname(input)).toBe(host);
  });
});

describe('validateExternalUrl', () => {
  test('normalises scheme and host, and writes an empty path as a slash', () => {
    expect(validateExternalUrl('HTTPS://WWW.Example.COM')).toEqual({
      ok: true,
      url: 'https://www.example.com/',
      hostname: 'www.example.com',
    });
  });

  // Blank text is caught before parsing and gets its own message. The other two reach the parser
  // and fail there, because a space is not allowed in a host.
  test.each([
    ['', 'URL is required.'],
    ['   ', 'URL is required.'],
    ['my team.com', 'Invalid URL format.'],
    ['https://exa mple.com/x', 'Invalid URL format.'],
  ])('refuses %p with %p', (input, error) => {
    expect(validateExternalUrl(input)).toEqual({ ok: false, error });
  });

  // 'm.youtube.com' ends in '.youtube.com' and passes. 'notyoutube.com' lacks the dot before the
  // domain, and 'youtube.com.evil.net' has the domain at the wrong end, so both fail.
  test.each([
    ['https://www.youtube.com/watch?v=abc', true],
    ['m.youtube.com/live/abc', true],
    ['https://youtu.be/abc', true],
    ['https://www.twitch.tv/team', true],
    ['https://notyoutube.com/watch', false],
    ['https://youtube.com.evil.net/watch', false],
    ['https://vimeo.com/123', false],
  ])('stream list: %p accepted=%p', (input, accepted) => {
    const result = validateExternalUrl(input, STREAM_HOST_ALLOWLIST);
    if (accepted) expect(result.ok).toBe(true);
    else
      expect(result).toEqual({ ok: false, error: 'This external host is not in the allowlist.' });
  });

  test('an empty list behaves as no list, and list entries match in any case', () => {
    expect(validateExternalUrl('https://anything.example/', [])).toEqual(
      validateExternalUrl('https://anything.example/')
    );
    expect(validateExternalUrl('https://a.example.org', ['Example.ORG']).ok).toBe(true);
  });
});

describe('social links', () => {
  // 'constructor' is a name every plain object inherits, so an unguarded lookup in the host table
  // would find something for it. The website platform has no host list, and any address that
  // parses will do.
  test.each([
    ['tiktok', 'tiktok.com/@team', true],
    ['x', 'https://twitter.com/team', true],
    ['x', 'https://mobile.x.com/team', true],
    ['instagram', 'https://www.instagram.com/team', true],
    ['facebook', 'https://fb.com/team', true],
    ['youtube', 'https://youtu.be/abc', true],
    ['website', 'any-site.example/about', true],
    ['instagram', 'https://tiktok.com/@team', false],
    ['x', 'https://fakex.com/team', false],
    ['x', 'not a url', false],
    ['website', '', false],
    ['snapchat', 'https://snapchat.com/add/team', false],
    ['constructor', 'https://example.com', false],
  ])('isVerifiedSocialLink(%p, %p) = %p', (platform, text, verified) => {
    expect(isVerifiedSocialLink(platform, text)).toBe(verified);
  });

  // Same rules as above, but the caller also learns the reason. An unknown platform is reported as
  // such even when the address itself is fine.
  test.each([
    [
      'tiktok',
      'https://www.tiktok.com/@team',
      { ok: true, url: 'https://www.tiktok.com/@team', hostname: 'www.tiktok.com' },
    ],
    [
      'instagram',
      'https://example.com/team',
      { ok: false, error: 'This external host is not in the allowlist.' },
    ],
    ['website', 'Example.com', { ok: true, url: 'https://example.com/', hostname: 'example.com' }],
    ['website', '', { ok: false, error: 'URL is required.' }],
    [
      'snapchat',
      'https://snapchat.com/add/team',
      { ok: false, error: 'Unsupported social platform.' },
    ],
    ['toString', 'https://example.com', { ok: false, error: 'Unsupported social platform.' }],
  ])('validateSocialExternalUrl(%p, %p)', (platform, text, expected) => {
    expect(validateSocialExternalUrl(platform, text)).toEqual(expected);
  });
});

describe('isVerifiedMediaLink', () => {
  // A host must be readable before the kind matters, so 'bad host.png' fails despite its ending. A
  // kind other than youtube or image, here 'link', asks for nothing beyond that.
  test.each([
    ['youtube', 'https://www.youtube.com/watch?v=1', true],
    ['youtube', 'https://youtu.be/1', true],
    ['youtube', 'https://vimeo.com/1', false],
    ['image', 'https://example.com/pic.JPG', true],
    ['image', 'https://example.com/pic.webp', true],
    // A query after the file ending: only the trusted image hosts pass.
    ['image', 'https://example.com/pic.png?size=large', false],
    ['image', 'https://i.imgur.com/pic.png?size=large', true],
    ['image', 'https://res.cloudinary.com/demo/image/upload/sample', true],
    // The ending is read from the text as given, so trailing blanks spoil it.
    ['image', 'https://example.com/pic.png ', false],
    ['image', 'https://example.com/page', false],
    ['link', 'https://anything.example/x', true],
    ['link', 'example.org', true],
    ['link', '', false],
    ['image', 'bad host.png', false],
  ])('%p %p -> %p', (kind, text, verified) => {
    expect(isVerifiedMediaLink(kind, text)).toBe(verified);
  });
});
