// The editor's checks, in the order it runs them, and how a stored profile reads.
import {
  checkProfileDraft,
  displayNameField,
  headerLinks,
  readPublicProfile,
  type ProfileDraft,
} from '@/services/profile/profileRules';

/**
 * A draft that passes as it stands, so a refusal can be traced to the override. The spread is
 * shallow: a row's socialLinks replaces the whole map.
 */
const draft = (over: Partial<ProfileDraft> = {}): ProfileDraft => ({
  displayName: 'Ada Lane',
  avatarUrl: '',
  bannerUrl: '',
  bio: '',
  socialLinks: {},
  ...over,
});
/**
 * 1,900,023 characters with its 23-character prefix, which is over the picture limit while the
 * form stays that of a JPEG data URL.
 */
const big = `data:image/jpeg;base64,${'A'.repeat(1_900_000)}`;

describe('checkProfileDraft', () => {
  // The second name is 19 + 2 + 19 = 40 characters as typed and 39 once the double blank becomes
  // one.
  test.each([
    ['blanks at both ends and a triple blank inside', { displayName: '  Ada   Lane ' }, 'Ada Lane'],
    [
      '40 characters with a double blank inside',
      { displayName: `${'a'.repeat(19)}  ${'b'.repeat(19)}` },
      `${'a'.repeat(19)} ${'b'.repeat(19)}`,
    ],
  ])('a name with %s is saved normalised', (_label, over, name) => {
    expect(checkProfileDraft(draft(over))).toMatchObject({ ok: true, displayName: name });
  });

  // Each row expects the title of the check that stops it. The first name has four characters as
  // typed but only one after trimming, so the length is taken from the normalised name.
  test.each([
    ['one character after trimming', { displayName: '  A ' }, 'Display Name'],
    ['empty', { displayName: '' }, 'Display Name'],
    ['41 characters', { displayName: 'a'.repeat(41) }, 'Display Name'],
    ['a link that is only a scheme', { socialLinks: { website: 'https://' } }, 'Invalid URL'],
    [
      'a link whose host has a blank',
      { socialLinks: { x: 'x.com/a b', website: 'exa mple.com' } },
      'Invalid URL',
    ],
    ['a picture over the limit', { avatarUrl: big }, 'Image too large'],
    ['a banner over the limit', { bannerUrl: big }, 'Image too large'],
    ['a bio over the bound', { bio: 'b'.repeat(2001) }, 'Bio'],
  ])('refused: %s', (_label, over, title) => {
    expect(checkProfileDraft(draft(over))).toMatchObject({ ok: false, title });
  });

  // The user has several links and two pictures to correct, so the message must say which one
  // failed; for links it uses the key itself, here "website".
  test('the failing link is named by its key, and the picture message names the picture', () => {
    expect(checkProfileDraft(draft({ socialLinks: { website: 'exa mple.com' } }))).toMatchObject({
      message: 'website link must start with http:// or https://',
    });
    expect(checkProfileDraft(draft({ bannerUrl: big }))).toMatchObject({
      message: 'Banner image is too large. Choose a smaller image.',
    });
  });

  test('links: a missing scheme gets https, a capital scheme stays, blanks are dropped, none leaves no map', () => {
    const checked = checkProfileDraft(
      draft({ socialLinks: { x: ' x.com/ada ', youtube: 'HTTPS://youtube.com/a', website: '   ' } })
    );
    expect(checked).toMatchObject({
      ok: true,
      publicProfile: { socialLinks: { x: 'https://x.com/ada', youtube: 'HTTPS://youtube.com/a' } },
    });
    // With no link left, the profile carries no socialLinks at all instead of an empty map, which
    // the database would not store anyway.
    const none = checkProfileDraft(draft({ socialLinks: { website: ' ' }, bio: '  hi  ' }));
    expect(none).toEqual({
      ok: true,
      displayName: 'Ada Lane',
      publicProfile: { avatarUrl: '', bannerUrl: '', bio: 'hi' },
    });
  });

  // The check looks at a link's form and not at whose host it is. Code that shows a stored x link
  // therefore cannot assume that it leads to X.
  test('an X link on a host outside the allowlist is still stored', () => {
    expect(checkProfileDraft(draft({ socialLinks: { x: 'https://evil.test/ada' } }))).toMatchObject(
      { ok: true, publicProfile: { socialLinks: { x: 'https://evil.test/ada' } } }
    );
  });
});

describe('reading a stored profile', () => {
  // An absent record still reads as a full profile, with socialLinks as an empty map although a
  // save may omit it, so callers can use the fields without checking.
  test('missing fields read empty, and the header lists links in its own order', () => {
    expect(readPublicProfile(undefined)).toEqual({
      avatarUrl: '',
      bannerUrl: '',
      bio: '',
      socialLinks: {},
    });
    const links = readPublicProfile({
      socialLinks: { website: 'https://w.test', x: 'https://x.com/a', facebook: '' },
    }).socialLinks;
    // The stored map has website first, yet x leads: the order is the header's own. The empty
    // facebook entry is not listed.
    expect(headerLinks(links).map((l) => l.key)).toEqual(['x', 'website']);
  });

  // The field falls back from the stored name to the account's name and then to the part of the
  // e-mail address before the at sign. A missing or empty stored name falls through, but one made
  // of blanks counts as present and is trimmed to nothing, so the last row gives an empty field
  // and not "Acct".
  test.each([
    [{ displayName: ' Stored ' }, 'Acct', 'a@b.test', 'Stored'],
    [{}, 'Acct', 'a@b.test', 'Acct'],
    [{ displayName: '' }, null, 'local.part@b.test', 'local.part'],
    [{ displayName: '   ' }, 'Acct', 'a@b.test', ''],
  ])('name field of %p (account %p, %p) is %p', (profile, account, email, field) => {
    expect(displayNameField(profile, account, email)).toBe(field);
  });
});
