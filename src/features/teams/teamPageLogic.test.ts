/*
 * Checks the team page's rules by calling them directly with small hand-made records, so no
 * rendering, service or real clock is involved. The records hold only the fields a rule reads,
 * which is why several are cast to Team or TeamGameLink. Times are plain numbers passed as
 * arguments, and tables of cases cover the fallbacks for missing, blank or malformed values. The
 * three groups are independent and share no mutable state.
 */
import {
  announcementRecheckDelay,
  coCoachNames,
  currentAnnouncement,
  formatRosterDisplayName,
  headCoachName,
  hexToRgba,
  managerDisplayName,
  managerNameFromEmail,
  MAX_TIMER_DELAY_MS,
  pageSettings,
  pendingObserverGameIds,
  pendingOpponentGameIds,
  resolveAccent,
  teamShareText,
  viewerRights,
} from '@/features/teams/teamPageLogic';
import type { Team } from '@/services/teams/teamTypes';
import type { TeamGameLink } from '@/services/games/gameTypes';

describe('name formatters', () => {
  // One word is only upper-cased; from two words on, everything after the first counts as the
  // surname, so "van der Last" stays together. The last row shows that outer and repeated spaces
  // vanish.
  test.each([
    ['Wrenna', 'WRENNA'],
    ['', 'UNKNOWN'],
    [undefined, 'UNKNOWN'],
    ['First van der Last', 'VAN DER LAST, F.'],
    ['  ava   stone ', 'STONE, A.'],
  ])('formatRosterDisplayName(%j)', (name, expected) => {
    expect(formatRosterDisplayName(name)).toBe(expected);
  });

  test('manager names', () => {
    // Nothing stands before the @ here, so the whole address is returned instead of an empty name.
    expect(managerNameFromEmail('@x.test')).toBe('@x.test');
    expect(managerNameFromEmail('')).toBe('Coach');
    expect(managerDisplayName({ displayName: '   ' })).toBe('Coach');
    // A display name of spaces counts as missing, and the name then comes from the email.
    expect(managerDisplayName({ displayName: ' ', email: 'kim@x' })).toBe('kim');
    expect(managerDisplayName(null)).toBe('Coach');
  });

  test('head coach and co-coaches', () => {
    // The head coach stands second on purpose: he must be found by role, not by position. Four
    // others remain, so d also shows the limit of three, and Bee shows that a display name beats
    // the email.
    const team = {
      managers: {
        a: { email: 'a@x', role: 'Assistant Coach' },
        h: { email: 'head@x', role: 'Head Coach' },
        b: { email: 'b@x', role: 'Stats Taker', displayName: 'Bee' },
        c: { email: 'c@x', role: 'Assistant Coach' },
        d: { email: 'd@x', role: 'Assistant Coach' },
      },
    } as unknown as Team;
    expect(headCoachName(team)).toBe('head');
    // The branding name wins over the managers map and is trimmed.
    expect(
      headCoachName({ ...team, pageConfig: { branding: { coachDisplayName: ' Coach K ' } } })
    ).toBe('Coach K');
    expect(headCoachName({} as Team)).toBe('Coach');
    expect(coCoachNames(team)).toEqual(['a', 'Bee', 'c']);
  });
});

describe('rights and settings', () => {
  const team = {
    coachId: 'head',
    managers: { head: { role: 'Head Coach' }, asst: { role: 'Stats Taker' } },
  } as unknown as Team;

  // The head coach is in the managers map as well, so both flags hold for him. Either fan option
  // strips him of both, and an empty viewer id matches nobody.
  test.each([
    ['head', {}, { isHeadCoach: true, isManager: true }],
    ['asst', {}, { isHeadCoach: false, isManager: true }],
    ['fan', {}, { isHeadCoach: false, isManager: false }],
    ['head', { publicPreview: true }, { isHeadCoach: false, isManager: false }],
    ['head', { demoFollowView: true }, { isHeadCoach: false, isManager: false }],
    ['', {}, { isHeadCoach: false, isManager: false }],
  ])('%s %j', (viewer, options, expected) => {
    expect(viewerRights(team, viewer, options)).toMatchObject(expected);
  });

  test('a missing pageConfig is a public page without the coach code', () => {
    expect(pageSettings({})).toEqual({
      isPublic: true,
      advancedStatsPublic: true,
      mediaPublic: true,
      showCoachCode: false,
      showFanCode: true,
      showFanCount: true,
    });
  });

  // Three digits are doubled, so #abc reads as #aabbcc. A colour word and a five-digit value both
  // end in the fallback channels.
  test.each([
    ['#abc', 'rgba(170, 187, 204, 0.28)'],
    ['#2563EB', 'rgba(37, 99, 235, 0.28)'],
    ['red', 'rgba(24, 119, 242, 0.28)'],
    ['#12345', 'rgba(24, 119, 242, 0.28)'],
  ])('hexToRgba(%s)', (hex, expected) => {
    expect(hexToRgba(hex, 0.28)).toBe(expected);
  });

  test('accent falls back to the primary colour', () => {
    const withAccent = (accentColor: string) => ({ pageConfig: { theme: { accentColor } } });
    expect(resolveAccent(withAccent('#abc'), '#000000')).toBe('#abc');
    expect(resolveAccent(withAccent('red'), '#000000')).toBe('#000000');
    expect(resolveAccent(withAccent('#12345'), '#000000')).toBe('#000000');
  });

  test('an announcement shows until it expires', () => {
    const at = (expiresAt?: number) => ({
      pageConfig: { announcement: { message: 'Hi', expiresAt } },
    });
    expect(currentAnnouncement(at(), 1000)).toBe('Hi');
    // Zero means no expiry, not an expiry at time zero.
    expect(currentAnnouncement(at(0), 1000)).toBe('Hi');
    expect(currentAnnouncement(at(2000), 1000)).toBe('Hi');
    expect(currentAnnouncement(at(500), 1000)).toBeNull();
  });

  // [announcement, judged at, now, delay until it is judged again]
  test.each([
    ['no expiry', { message: 'Hi' }, 1000, 1000, null],
    ['expiry zero', { message: 'Hi', expiresAt: 0 }, 1000, 1000, null],
    ['no message', { message: '', expiresAt: 5000 }, 1000, 1000, null],
    ['until its expiry', { message: 'Hi', expiresAt: 5000 }, 1000, 2000, 3000],
    ['expired since it was judged: at once', { message: 'Hi', expiresAt: 5000 }, 1000, 6000, 0],
    ['already hidden when judged', { message: 'Hi', expiresAt: 500 }, 1000, 1000, null],
    [
      'expiring at the very time it was judged',
      { message: 'Hi', expiresAt: 1000 },
      1000,
      1000,
      null,
    ],
    [
      'beyond a timer limit: the limit',
      { message: 'Hi', expiresAt: 1000 + MAX_TIMER_DELAY_MS + 5 },
      1000,
      1000,
      MAX_TIMER_DELAY_MS,
    ],
  ])('announcementRecheckDelay: %s', (_name, announcement, judgedAt, now, expected) => {
    // Judging time and present time are passed separately: judged at 1000 with expiry 5000, the
    // wait is 3000 at time 2000 and 0 at time 6000.
    expect(announcementRecheckDelay({ pageConfig: { announcement } }, judgedAt, now)).toBe(
      expected
    );
  });
});

describe('observer games and share text', () => {
  const link = (extra: Partial<TeamGameLink>) =>
    ({ source: 'observer_neutral', status: 'final', ...extra }) as TeamGameLink;

  test('pending means neutral, undecided and final', () => {
    // Of these, a has no decision recorded and counts as pending just like d, which says so. The
    // null link f must be skipped without throwing.
    const ids = pendingObserverGameIds({
      a: link({}),
      b: link({ status: 'active' }),
      c: link({ profileInclusion: 'accepted' }),
      d: link({ profileInclusion: 'pending' }),
      e: link({ source: 'primary' }),
      f: null as unknown as TeamGameLink,
    });
    expect(ids).toEqual(['a', 'd']);
  });

  test('an opponent game is pending only when marked so and final; older links without the mark are not', () => {
    // Sources other than observer_neutral are treated alike, so the tournament link b qualifies
    // beside a. Link e lacks the mark and f has the neutral source, so neither is listed.
    const ids = pendingOpponentGameIds({
      a: link({ source: 'opponent', profileInclusion: 'pending' }),
      b: link({ source: 'tournament', profileInclusion: 'pending' }),
      c: link({ source: 'opponent', profileInclusion: 'pending', status: 'active' }),
      d: link({ source: 'opponent', profileInclusion: 'accepted' }),
      e: link({ source: 'opponent' }),
      f: link({ profileInclusion: 'pending' }),
    });
    expect(ids).toEqual(['a', 'b']);
  });

  test('share text uses the fan code, else the older code, else the search form', () => {
    // FAN123 comes from the separately loaded codes; the next case passes null for them and falls
    // back to the code on the team record.
    expect(teamShareText({ name: 'Owls' }, { spectator: 'FAN123' })).toContain(
      'enter the Fan Code FAN123 to follow us!'
    );
    expect(teamShareText({ name: 'Owls', spectatorCode: 'OLD111' }, null)).toContain(
      'Fan Code OLD111'
    );
    expect(teamShareText({ name: 'Owls' }, null)).toBe(
      'Check out my ultimate frisbee team on Corvendaline! Search for "Owls" in the app to follow us!'
    );
  });
});
