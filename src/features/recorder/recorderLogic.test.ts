/*
 * Fixes the recorder's rules for match setup, timer fields, the score board, the field map and the
 * action tiles by calling plain functions and comparing what they return; no component is
 * rendered. Most rules are tables whose first column names the case, so a new edge case is usually
 * one more row. Small builders fill in the fields a case does not care about, and casts let them
 * leave out the rest. User-facing texts are compared word for word, so rewording a message means
 * changing it here too.
 */
import {
  boardNames,
  boardTiles,
  clockCaption,
  endDialogText,
  logLine,
  timeoutLeft,
} from '@/features/recorder/boardLogic';
import { formatClock } from '@/services/games/gameClock';
import {
  endzoneNames,
  positionFromTouch,
  toCanonical,
  toDisplay,
} from '@/features/recorder/fieldMapLogic';
import {
  capFromField,
  cleanCandidates,
  lineupCaption,
  searchOpponents,
  taggedLineup,
  timeoutCaptionSeconds,
  timeoutFromField,
  timerFieldsProblem,
  timerFieldText,
  toggleInLineup,
  type RosterPlayer,
} from '@/features/recorder/setupLogic';
import type { GameEvent } from '@/services/games/gameTypes';
import type { Team } from '@/services/teams/teamTypes';

/**
 * The cast allows a team with just these fields; coachId is filler that no expectation reads.
 */
const team = (id: string, name: string) => ({ id, name, coachId: 'c' }) as Team;

describe('setup', () => {
  // Eight teams whose names contain "Flyers": our own plus f0 to f6. Seven others are one more
  // than the search may return, so the limit shows, and our own would match too if its id were not
  // excluded.
  const candidates = [
    team('own', 'Own Flyers'),
    ...Array.from({ length: 7 }, (_, i) => team(`f${i}`, `Flyers ${i}`)),
  ];

  // The padded " flyers " shows that the text is trimmed. "FLYERS 6" finds f6, the very team the
  // limit of six cuts off in the row above, so the limit applies to matches and not to the
  // candidates searched.
  test.each<[string, string, string[]]>([
    ['blank text finds nothing', '  ', []],
    [
      'at most six, in candidate order, never our own team',
      ' flyers ',
      ['f0', 'f1', 'f2', 'f3', 'f4', 'f5'],
    ],
    ['only our own team matches', 'own', []],
    ['case does not matter', 'FLYERS 6', ['f6']],
  ])('search: %s', (_case, text, ids) => {
    expect(searchOpponents(candidates, text, 'own').map((t) => t.id)).toEqual(ids);
  });

  test('candidates without id or name are dropped; a repeated id keeps its first entry', () => {
    // Only the first entry survives: the second has an empty id, the third has no name, the fourth
    // repeats id "a", and null must be skipped without throwing.
    expect(
      cleanCandidates([
        team('a', 'A'),
        { id: '', name: 'x' },
        { id: 'b' },
        team('a', 'Again'),
        null,
      ]).map((t) => t.name)
    ).toEqual(['A']);
  });

  test('preset "O": the O players, then flex and untagged in roster order, each once', () => {
    // The O players are p0, p4 and p9, which leaves four places of seven. Flex and untagged
    // players fill them in roster order: p1, p3, p6, p8. The flex player p11 comes too late, and D
    // players are not used even as fillers.
    const tags = ['O', 'flex', 'D', undefined, 'O', 'D', 'flex', 'D', undefined, 'O', 'D', 'flex'];
    const roster: RosterPlayer[] = tags.map((primaryLine, i) => ({
      id: `p${i}`,
      name: `P${i}`,
      primaryLine,
    }));
    expect(taggedLineup(roster, 'O', 7, [])).toEqual(['p0', 'p4', 'p9', 'p1', 'p3', 'p6', 'p8']);
    // With no roster to choose from, the current lineup is kept instead of being emptied.
    expect(taggedLineup([], 'O', 7, ['keep'])).toEqual(['keep']);
  });

  // A new player goes to the end, a player already in is taken out, and a full line refuses a
  // third player without pushing anyone else off.
  test.each<[string[], string, number, string[]]>([
    [['a'], 'b', 7, ['a', 'b']],
    [['a', 'b'], 'a', 7, ['b']],
    [['a', 'b'], 'c', 2, ['a', 'b']],
  ])('toggle %j with %s (line of %d)', (lineup, id, size, expected) => {
    expect(toggleInLineup(lineup, id, size)).toEqual(expected);
  });

  test('captions: the roster size against the line, and the timeout reading', () => {
    expect(lineupCaption(7, 7)).toBe(
      'With 7 or fewer players, everyone can stay flex and you can adjust on the field.'
    );
    expect(lineupCaption(8, 5)).toBe(
      'Load O-line or D-line tags, then tap players below to choose your 5.'
    );
    // Empty, zero and unreadable text read as the default 70 s, shown as 1:10, so the caption
    // matches what a start would use; only "5" gives a reading of its own.
    expect(['', '0', '5', '70', 'abc'].map((t) => formatClock(timeoutCaptionSeconds(t)))).toEqual([
      '1:10',
      '1:10',
      '0:05',
      '1:10',
      '1:10',
    ]);
  });
});

describe('timer fields', () => {
  // Digits are kept up to three and everything between them goes, so "1.5" becomes "15". Text
  // without a digit keeps its first three characters instead of becoming empty, because an empty
  // field is valid and the mistake would pass unnoticed; "abc" is refused by the check below.
  test.each([
    ['12a', '12'],
    ['-5', '5'],
    [' 7 0 ', '70'],
    ['99999', '999'],
    ['1.5', '15'],
    ['', ''],
    ['   ', ''],
    ['abc', 'abc'],
    ['abcdef', 'abc'],
  ])('typing %j keeps %j', (typed, kept) => expect(timerFieldText(typed)).toBe(kept));

  const fields = (softCap: string, hardCap: string, timeout: string) => ({
    softCap,
    hardCap,
    timeout,
  });
  // A null result means the fields are accepted. The limits are tested on both sides: 240 passes
  // and 241 fails, 600 passes and 601 fails. Zero is refused for a cap but stands for the default
  // in the timeout. Equal caps are allowed, and the order of the caps matters only when both are
  // set, so a soft cap of 95 passes with no hard cap.
  test.each<[string, ReturnType<typeof fields>, string | null]>([
    ['the defaults', fields('75', '90', '70'), null],
    ['both caps and the timeout empty', fields('', '', ''), null],
    ['a timeout of 0 means the default', fields('75', '90', '0'), null],
    ['the widest values', fields('240', '240', '600'), null],
    [
      'letters in the hard cap',
      fields('75', '9o', '70'),
      'Hard cap must be a whole number of minutes from 1 to 240, or left empty.',
    ],
    [
      'a negative hard cap',
      fields('75', '-90', '70'),
      'Hard cap must be a whole number of minutes from 1 to 240, or left empty.',
    ],
    [
      'letters alone in the soft cap',
      fields('abc', '90', '70'),
      'Soft cap must be a whole number of minutes from 1 to 240, or left empty.',
    ],
    [
      'letters alone in the timeout',
      fields('75', '90', 'abc'),
      'Timeout must be a whole number of seconds from 1 to 600, or left empty for 70.',
    ],
    [
      'a soft cap of 0',
      fields('0', '90', '70'),
      'Soft cap must be a whole number of minutes from 1 to 240, or left empty.',
    ],
    [
      'a cap past four hours',
      fields('75', '241', '70'),
      'Hard cap must be a whole number of minutes from 1 to 240, or left empty.',
    ],
    [
      'a timeout of 99,999 s',
      fields('75', '90', '99999'),
      'Timeout must be a whole number of seconds from 1 to 600, or left empty for 70.',
    ],
    [
      'a timeout of 601 s',
      fields('75', '90', '601'),
      'Timeout must be a whole number of seconds from 1 to 600, or left empty for 70.',
    ],
    [
      'a soft cap after the hard cap',
      fields('95', '90', '70'),
      'Soft cap must not be later than the hard cap.',
    ],
    ['a soft cap alone', fields('95', '', '70'), null],
  ])('%s', (_case, values, problem) => expect(timerFieldsProblem(values)).toBe(problem));

  test('what a start receives from accepted fields', () => {
    // An empty cap becomes undefined, meaning no cap, while an empty or zero timeout becomes 70.
    expect([capFromField(''), capFromField(' 75 ')]).toEqual([undefined, 75]);
    expect([timeoutFromField(''), timeoutFromField('0'), timeoutFromField('5')]).toEqual([
      70, 70, 5,
    ]);
  });
});

describe('board', () => {
  test('clock caption: caps by elapsed time, else the format', () => {
    // Caps are in minutes but elapsed time is in seconds: 4,499 s is one second short of the
    // 75-minute soft cap, and 4,500 s reaches it. At 5,400 s both caps have passed and the hard
    // one must win.
    expect(
      clockCaption({ softCapMinutes: 75, hardCapMinutes: 90, gameFormat: '7v7' }, 75 * 60 - 1)
    ).toBe('7v7 match clock');
    expect(
      clockCaption({ softCapMinutes: 75, hardCapMinutes: 90, gameFormat: '7v7' }, 75 * 60)
    ).toBe('Soft cap active');
    expect(
      clockCaption({ softCapMinutes: 75, hardCapMinutes: 90, gameFormat: '7v7' }, 90 * 60)
    ).toBe('Hard cap reached');
    expect(clockCaption({ gameFormat: '5v5' }, 999_999)).toBe('5v5 match clock');
  });

  test('a timeout run past its length shows 0:00 left', () => {
    // The start is in milliseconds and the length in seconds. After 200 s of a 70 s timeout the
    // remainder would be -130, so it is held at 0. Null is kept for the case where no timeout is
    // running.
    expect(
      timeoutLeft({ timeoutDurationSec: 70, activeTimeoutStartedAt: 1000 }, 1000 + 200_000)
    ).toBe(0);
    expect(timeoutLeft({ timeoutDurationSec: 70 }, 5)).toBeNull();
  });

  test('end dialog wording by the target', () => {
    expect(endDialogText({ score1: 13, score2: 10, gameTarget: 13 }).title).toBe('End Match');
    expect(endDialogText({ score1: 9, score2: 8, gameTarget: 15 })).toEqual({
      title: 'End Match Early?',
      message:
        'Neither team has reached the target score. Are you sure you want to finalize this match?',
    });
  });

  const roster = [
    { id: 'p1', name: 'Ada Lovelace' },
    { id: 'p2', name: 'Grace Hopper' },
  ];
  // The given fields are spread last, so a row can override any default, and each row sets its own
  // type.
  const ev = (fields: Partial<GameEvent>) =>
    ({
      id: '1',
      gameId: 'g',
      timestamp: 0,
      teamId: 't',
      gameElapsedSec: 0,
      type: 'T',
      ...fields,
    }) as GameEvent;
  // A pass may name its players as fromPlayerId and toPlayerId or as assistPlayerId and playerId;
  // both give the same wording. An id that is not on the roster reads "Unknown" as a receiver but
  // "System" as the one who acted.
  test.each<[string, Partial<GameEvent>, string]>([
    [
      'a Callahan names the first word',
      { type: 'Callahan_US', playerId: 'p1' },
      'CALLAHAN US by Ada',
    ],
    ['a timeout has no player', { type: 'Timeout' }, 'TIMEOUT'],
    [
      'a pass, thrower to receiver',
      { type: 'Pass', fromPlayerId: 'p1', toPlayerId: 'p2' },
      'PASS Ada to Grace',
    ],
    [
      'an unknown receiver',
      { type: 'Pass', assistPlayerId: 'p1', playerId: 'zz' },
      'PASS Ada to Unknown',
    ],
    ['an unknown player', { type: 'D', playerId: 'zz' }, 'D by System'],
    ['halftime in bold alone', { type: 'End Halftime' }, 'END HALFTIME'],
  ])('log line: %s', (_case, fields, text) => {
    const line = logLine(ev(fields), roster, () => '12:00');
    expect(line.bold + line.rest).toBe(text);
  });

  test('names fall back from the records to the game and the typed guest', () => {
    // No opponent is known in any form here, so the first expectation shows the last fallbacks;
    // the later ones each fill in a little more. toMatchObject compares only the names listed.
    const base = {
      mode: 'team' as const,
      team: { name: 'Flyers' },
      opponent: null,
      dualTeam1: null,
      dualTeam2: null,
      team2Name: '',
      guestName: '',
    };
    expect(boardNames(base)).toMatchObject({
      title: 'vs Opponent',
      scoreRight: 'OPPONENT',
      otherCaption: 'Them',
      notice: { team1: 'Flyers' },
    });
    expect(boardNames({ ...base, team2Name: 'Rivals' })).toMatchObject({
      title: 'vs Rivals',
      scoreLeft: 'FLYERS',
      notice: { team2: 'Rivals' },
    });
    expect(
      boardNames({ ...base, mode: 'dual', dualTeam1: { name: 'A' }, team2Name: 'B' })
    ).toMatchObject({ title: 'A vs B', scoreLeft: 'A', scoreRight: 'B' });
  });
});

describe('field map', () => {
  // On this size 4 px across or 2 px down make one percent. A touch at (2, 1) is therefore half a
  // percent each way and rounds up to (1, 1), and (420, -3) lies outside and is held at (100, 0).
  const size = { width: 400, height: 200 };
  test.each<
    [string, { x?: number; y?: number } | null, { width: number; height: number }, unknown]
  >([
    ['left edge', { x: 0, y: 100 }, size, { x: 0, y: 50 }],
    ['right edge', { x: 400, y: 0 }, size, { x: 100, y: 0 }],
    ['outside is clamped', { x: 420, y: -3 }, size, { x: 100, y: 0 }],
    ['a half rounds up', { x: 2, y: 1 }, size, { x: 1, y: 1 }],
    ['before layout', { x: 10, y: 10 }, { width: 0, height: 0 }, null],
    ['no point', { x: undefined, y: 4 }, size, null],
  ])('%s', (_case, point, s, expected) => {
    expect(positionFromTouch(point, s)).toEqual(expected);
  });

  test('flipped: a tap drawn at (10, 20) is stored as (90, 80) and drawn back where it was', () => {
    // Flipping takes each coordinate from 100, so (10, 20) becomes (90, 80) and the same step
    // leads back. Stored positions thus do not depend on how the field was drawn.
    expect(toCanonical({ x: 10, y: 20 }, true)).toEqual({ x: 90, y: 80 });
    expect(toDisplay({ x: 90, y: 80 }, true)).toEqual({ x: 10, y: 20 });
    expect(endzoneNames('Us', 'Them', true)).toEqual({ ourTeamName: 'Them', oppTeamName: 'Us' });
  });
});

describe('tiles by mode and tab', () => {
  const ours = new Set(['a1', 'a2']);
  const theirs = new Set(['b1']);
  // The opponent tab swaps the shown and other rosters only in the two-team view; in observer mode
  // ours stays the shown roster on both tabs.
  const situation = (
    mode: 'team' | 'observer' | 'dual',
    tab: 'ours' | 'opponent',
    onOffence: boolean,
    selection: string | null
  ) => ({
    mode,
    tab,
    onOffence,
    advancedTracking: false,
    selection,
    holder: null,
    pendingReceiver: null,
    shownRosterIds: mode === 'dual' && tab === 'opponent' ? theirs : ours,
    otherRosterIds: mode === 'dual' && tab === 'opponent' ? ours : theirs,
  });
  // Flattens the rows of tiles and writes each as its type plus "off" when disabled, "-" when
  // enabled without a player, or the id of the player it would be recorded for.
  const summary = (s: ReturnType<typeof situation>) =>
    boardTiles(s)
      .flat()
      .map((t) => `${t.type}:${t.enabled ? (t.actor ?? '-') : 'off'}`);

  // The same pick, b1, means different things by mode: ignored in team mode, credited with the
  // opponent's turnover or score in observer mode. On their tab on offence, a score is G for the
  // observer but Opponent Score in the two-team view.
  test.each<[string, ReturnType<typeof situation>, string[]]>([
    [
      'team, defence, an opponent pick is no actor',
      situation('team', 'ours', false, 'b1'),
      ['D:off', 'Opponent Turnover:-', 'Opponent Score:-', 'Callahan_US:off'],
    ],
    [
      'observer, defence, their player named',
      situation('observer', 'ours', false, 'b1'),
      ['D:off', 'Opponent Turnover:b1', 'Opponent Score:b1', 'Callahan_US:off'],
    ],
    [
      'observer, their tab on offence: their scorer',
      situation('observer', 'opponent', true, 'b1'),
      ['G:b1', 'T:b1', 'Drop:b1'],
    ],
    [
      'observer, their tab on defence: their block',
      situation('observer', 'opponent', false, 'b1'),
      ['D:b1'],
    ],
    [
      'two-team view, team 2 on offence scores for team 2',
      situation('dual', 'opponent', true, 'b1'),
      ['Opponent Score:b1', 'T:b1', 'Drop:b1'],
    ],
    [
      "our offence: the Callahan against us is our thrower's turnover",
      situation('team', 'ours', true, 'a2'),
      ['G:a2', 'T:a2', 'Drop:a2', 'Callahan_THEM:a2'],
    ],
  ])('%s', (_case, s, expected) => {
    // The full list is compared, so the order of the tiles and the absence of others count too.
    expect(summary(s)).toEqual(expected);
  });
});
