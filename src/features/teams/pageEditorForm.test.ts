/*
 * Checks the page editor's form rules and the media post rules on plain data, with no rendering
 * and no service calls. Many tests run the round trip: formFromConfig turns stored settings into a
 * form, and buildConfigFromForm turns the form back into settings or an error. The rest cover how
 * posts are typed, verified, checked and capped. Results carry an ok flag, and expectations
 * written as saved.ok && value fail on a refused result, because they then receive false.
 */
import {
  ACCENT_PALETTE,
  DEFAULT_ACCENT,
  addMediaToForm,
  buildConfigFromForm,
  formFromConfig,
  parseExpiry,
} from '@/features/teams/pageEditorForm';
import {
  checkPostDraft,
  detectMediaType,
  isKnownMediaHost,
  withNewPost,
} from '@/services/teams/mediaPosts';
import type { MediaPost } from '@/services/teams';

/**
 * One number drives the id, title, address and time, so a higher n means a newer post and a failed
 * id shows which one it was.
 */
const post = (n: number): MediaPost => ({
  id: `p${n}`,
  type: 'link',
  title: `Post ${n}`,
  url: `https://v.test/${n}`,
  createdAt: n,
});
/**
 * Newest first, as the page keeps them: index 0 is p12 and index 11 is p1.
 */
const twelve = Array.from({ length: 12 }, (_, i) => post(12 - i));

describe('editor form from the stored page', () => {
  test('a team without page settings starts as the page shows it, and a first save keeps the fan code on', () => {
    const form = formFromConfig(undefined);
    expect(form.settings).toEqual({
      isPublic: true,
      advancedStatsPublic: true,
      mediaPublic: true,
      showCoachCode: false,
      showFanCode: true,
      showFanCount: true,
    });
    expect(form.accent).toBe(DEFAULT_ACCENT);
    const saved = buildConfigFromForm(form);
    expect(saved.ok && saved.config.settings?.showFanCode).toBe(true);
    // An empty announcement is left out of the saved settings altogether, not stored as an empty
    // message.
    expect(saved.ok && saved.config.announcement).toBeUndefined();
  });

  test('stored switches are kept as stored', () => {
    const form = formFromConfig({
      settings: { isPublic: false, showFanCode: false, showCoachCode: true },
    });
    // mediaPublic is not among the stored switches, so its true shows that a missing switch takes
    // its default while stored false values survive.
    expect(form.settings).toMatchObject({
      isPublic: false,
      showFanCode: false,
      showCoachCode: true,
      mediaPublic: true,
    });
  });

  // The palette match is exact: '#E4405F' is kept, but the same colour in small letters falls back
  // to the default, as do an unlisted colour and a missing one.
  test.each([
    ['#E4405F', '#E4405F'],
    ['#e4405f', DEFAULT_ACCENT],
    ['#123456', DEFAULT_ACCENT],
    [undefined, DEFAULT_ACCENT],
  ])('accent %s starts and saves as %s', (stored, expected) => {
    const form = formFromConfig({ theme: { accentColor: stored } });
    expect(form.accent).toBe(expected);
    // The raw stored value is put back into the form, because formFromConfig has already replaced
    // a bad one. This way the check made at save is tested on its own.
    const saved = buildConfigFromForm({ ...form, accent: stored ?? '' });
    expect(saved.ok && saved.config.theme?.accentColor).toBe(expected);
  });

  test('all twelve posts of the page stay in the form and are saved', () => {
    const form = formFromConfig({ media: twelve });
    expect(form.media).toHaveLength(12);
    const saved = buildConfigFromForm(form);
    expect(saved.ok && saved.config.media?.map((p) => p.id)).toEqual(twelve.map((p) => p.id));
  });

  test('an expiry comes back as the same day and saves to the same instant', () => {
    // The expected instant comes from parseExpiry itself, so the test pins the round trip and not
    // which time of day is stored.
    const at = parseExpiry('2027-03-14')!;
    const form = formFromConfig({ announcement: { message: 'Practice moved', expiresAt: at } });
    expect(form.expiry).toBe('2027-03-14');
    const saved = buildConfigFromForm(form);
    expect(saved.ok && saved.config.announcement).toEqual({
      message: 'Practice moved',
      expiresAt: at,
    });
  });
});

describe('saving the form', () => {
  const base = formFromConfig(undefined);
  // '2027-02-30' has the right shape but is no real day, so matching the digits alone would not
  // pass this case.
  test.each([
    ['2027-13-01', 'Announcement expiry must be in YYYY-MM-DD format.'],
    ['2027-02-30', 'Announcement expiry must be in YYYY-MM-DD format.'],
    ['next friday', 'Announcement expiry must be in YYYY-MM-DD format.'],
  ])('expiry %s is refused even without an announcement', (expiry, error) => {
    expect(buildConfigFromForm({ ...base, expiry })).toEqual({ ok: false, error });
  });

  test('social links: scheme added, blanks dropped, a blank in the host names its key', () => {
    const saved = buildConfigFromForm({
      ...base,
      socialLinks: { x: 'x.com/owls', website: '   ' },
    });
    expect(saved.ok && saved.config.socialLinks).toEqual({ x: 'https://x.com/owls' });
    // The message starts with the link's key, which tells the coach which of the five fields to
    // mend.
    expect(
      buildConfigFromForm({ ...base, socialLinks: { facebook: 'face book.com/owls' } })
    ).toEqual({
      ok: false,
      error: 'facebook link must start with http:// or https://',
    });
  });

  test('a cleared picture is stored as empty text; posts without title or link are dropped', () => {
    // post(1) has a title of blanks only and is dropped, which leaves p2. The empty avatar has to
    // survive as '' and not vanish like a blank link.
    const saved = buildConfigFromForm({
      ...base,
      avatarUrl: '',
      media: [{ ...post(1), title: '  ' }, post(2)],
    });
    expect(saved.ok && saved.config.branding?.avatarUrl).toBe('');
    expect(saved.ok && saved.config.media?.map((p) => p.id)).toEqual(['p2']);
  });
});

describe('media posts', () => {
  // YouTube is recognised by its host and not by a piece of text: 'myyoutubefan.example' and
  // 'youtube.com.evil.test' both contain the name yet count as links. For images the ending of the
  // path decides, whatever its letter case and with the query ignored, so '/team.jpg/' is no
  // image.
  test.each([
    ['https://www.youtube.com/watch?v=a', 'youtube'],
    ['https://youtu.be/a', 'youtube'],
    ['https://m.youtube.com/a', 'youtube'],
    ['https://myyoutubefan.example/clip', 'link'],
    ['https://youtube.com.evil.test/clip', 'link'],
    ['https://pics.test/team.PNG', 'image'],
    ['https://pics.test/team.jpg?w=300', 'image'],
    ['https://pics.test/team.jpg/', 'link'],
    ['https://pics.test/page', 'link'],
  ])('%s is a %s post', (url, type) => {
    expect(detectMediaType(url)).toBe(type);
  });

  // The type on its own proves nothing; the host must be a known one, so an image on pics.test
  // stays unverified despite its .png ending.
  test.each([
    ['youtube', 'https://youtu.be/a', true],
    ['youtube', 'https://youtube.evil.test/a', false],
    ['image', 'https://i.imgur.com/a.png', true],
    ['image', 'https://pics.test/a.png', false],
    ['link', 'https://www.instagram.com/owls', true],
    ['link', 'https://anything.test/owls', false],
  ])('a %s post on %s is verified: %s', (type, url, verified) => {
    expect(isKnownMediaHost(type, url)).toBe(verified);
  });

  // With a blank title the title is reported, and a blank link is reported once the title is
  // there. The accepted draft comes back trimmed, with its scheme added and its type detected.
  test('publishing checks the title first, then the link', () => {
    expect(checkPostDraft('  ', 'youtu.be/a')).toMatchObject({ ok: false, title: 'Title needed' });
    expect(checkPostDraft('Final', '   ')).toMatchObject({ ok: false, title: 'Invalid URL' });
    expect(checkPostDraft(' Final ', 'youtu.be/a')).toEqual({
      ok: true,
      title: 'Final',
      url: 'https://youtu.be/a',
      type: 'youtube',
    });
  });

  test('a thirteenth post drops the oldest, from the page and from the editor', () => {
    // p13 goes in front, and the first eleven of the old list, p12 to p2, follow. That keeps
    // twelve and drops p1.
    expect(withNewPost(twelve, post(13)).map((p) => p.id)).toEqual([
      'p13',
      ...twelve.slice(0, 11).map((p) => p.id),
    ]);
    // The time 99 and the fixed 0.5 make the id predictable: 'media-99-5000'.
    const added = addMediaToForm(twelve, 'image', ' Team photo ', 'pics.test/t.jpg', 99, () => 0.5);
    expect(added.ok && added.media).toHaveLength(12);
    expect(added.ok && added.media[0]).toEqual({
      id: 'media-99-5000',
      type: 'image',
      title: 'Team photo',
      url: 'https://pics.test/t.jpg',
      thumbnailUrl: 'https://pics.test/t.jpg',
      createdAt: 99,
    });
    // The new post takes index 0 and p12 to p2 fill indexes 1 to 11, so p2 in the last place shows
    // that p1 fell out.
    expect(added.ok && added.media[11].id).toBe('p2');
  });

  // A 'youtube' choice is lowered to 'link' on a foreign host, while 'image' is kept without a
  // file ending and 'link' is kept even on a YouTube host.
  test.each([
    ['youtube', 'https://www.youtube.com/watch?v=a', 'youtube'],
    ['youtube', 'https://notyoutube.test/watch', 'link'],
    ['image', 'https://pics.test/a', 'image'],
    ['link', 'https://youtu.be/a', 'link'],
  ])('a post added as %s on %s is stored as %s', (chosen, url, stored) => {
    const added = addMediaToForm([], chosen as 'youtube' | 'image' | 'link', 'Clip', url, 1);
    expect(added.ok && added.media[0].type).toBe(stored);
  });

  test.each([
    ['', 'https://a.test', 'Media title and URL are both required.'],
    ['Clip', 'https://a b.test', 'Media URL must be valid.'],
  ])('editor refuses title %p link %p', (title, url, error) => {
    expect(addMediaToForm([], 'link', title, url, 1)).toEqual({ ok: false, error });
  });

  // formFromConfig falls back to the default accent, so it has to be in the palette for the editor
  // to tick a swatch.
  test('the palette has ten colours, the default first', () => {
    expect(ACCENT_PALETTE).toHaveLength(10);
    expect(ACCENT_PALETTE[0]).toBe(DEFAULT_ACCENT);
  });
});
