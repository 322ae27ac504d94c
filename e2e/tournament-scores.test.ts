// A tournament match's score from the teams' own recorders, in the browser: an organiser starts
// an open tournament that two coaches joined with their real teams; each coach records the match
// from its link, to 13–9, and ends it with a spirit score; the organiser sees the match final and
// verified, the standings move and both lines in the activity log. Then a match whose two
// submissions disagree: the organiser sees them waiting, whose they are, and settles them.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { RecorderDriver, UI } from './recorderDriver';
import { operator, signInPage, signUp, type SeedUser } from './report.seed';

// Raises the limit for each test of this file. Two coaches record a whole game tap by tap, one
// after the other, while single waits stay bounded by `UI.timeout`.
jest.setTimeout(240_000);

/**
 * Shared by reference with the harness; `person` adds to it and must not replace it.
 */
const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });
/**
 * Computed once for the file and shared by both tests, which is why their tournament ids carry
 * different prefixes.
 */
const tag = Date.now().toString(36);
/**
 * Roster ids that also end the recorder's `player-…` test ids. `recordTo` taps `p1` alone; the
 * others fill the roster.
 */
const PLAYERS = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];

interface Person {
  user: SeedUser;
  page: Page;
  dialogs: string[];
  /**
   * Uncaught exceptions from the page, collected through the whole session and compared with an
   * empty list at the end of a test.
   */
  errors: string[];
}

/**
 * Signs up a new account and opens it in its own context, so several people can be signed in at
 * once. Both listeners are attached before sign-in, so errors and dialogs from the first load are
 * caught too.
 */
async function person(label: string): Promise<Person> {
  const user = await signUp(app.backend, label);
  const context = await app.browser.newContext({ viewport: { width: 430, height: 1200 } });
  contexts.push(context);
  const page = await context.newPage();
  const someone: Person = { user, page, dialogs: [], errors: [] };
  page.on('pageerror', (err) => someone.errors.push(err.message));
  page.on('dialog', (dialog) => {
    someone.dialogs.push(dialog.message());
    // The page waits until the dialog is answered. A rejection because the page has closed
    // meanwhile is of no interest and is dropped.
    dialog.accept().catch(() => {});
  });
  await signInPage(page, app.appUrl, user);
  return someone;
}

/** A coach's real team with a roster, listed as the coach's own. */
async function team(coach: SeedUser, id: string, name: string): Promise<void> {
  const players = Object.fromEntries(
    PLAYERS.map((p) => [p, { id: p, name: `${name} ${p.toUpperCase()}`, teamId: id }])
  );
  await operator(app.backend, 'PUT', `teams/${id}`, {
    id,
    name,
    coachId: coach.uid,
    players,
    managers: { [coach.uid]: { role: 'Head Coach' } },
  });
  // The team record names its coach, and this entry lists the team under the coach; the two writes
  // make up one link and belong together.
  await operator(app.backend, 'PUT', `users/${coach.uid}/coached_teams/${id}`, true);
}

/** A draft with open enrollment whose scores need both teams' agreement. */
async function draft(organiser: SeedUser, id: string): Promise<void> {
  // Carries no participants: in the first test they come from the coaches joining, in the second
  // from a rewritten record. With `requireScoreVerification` on, a single submission leaves the
  // match waiting for the other team.
  await operator(app.backend, 'PUT', `tournaments/${id}`, {
    id,
    name: `Harbour Open ${tag}`,
    privacy: 'public',
    admins: { [organiser.uid]: true },
    createdBy: organiser.uid,
    createdAt: Date.now(),
    enrollmentMode: 'open',
    engine: 'pool_to_bracket',
    seeding: 'manual',
    includeConsolation: false,
    status: 'draft',
    requireScoreVerification: true,
    scoreChallengeWindowMinutes: 15,
    spiritLeaderboardEnabled: true,
    publicBracketEnabled: true,
  });
}

/**
 * A full page load, so whatever was open on the page is gone and callers pick their tab again
 * afterwards.
 */
const openTournament = async (page: Page, id: string) => {
  await page.goto(`${app.appUrl}/tournament/${id}`);
  await page.getByTestId('tournament-detail-screen').waitFor(UI);
};

/**
 * Runs `check` at least once and looks at the clock after a failed try. A rejection from `check`
 * is passed on at once and is not retried.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + UI.timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * An element that cannot be read counts as an empty text and is tried again. One read may itself
 * last `UI.timeout`, so the total can run past the deadline; `wanted` has to refuse the empty
 * string, or a missing element would pass.
 */
async function untilText(page: Page, id: string, wanted: (t: string) => boolean): Promise<string> {
  const deadline = Date.now() + UI.timeout;
  let last = '';
  while (Date.now() < deadline) {
    last = await page
      .getByTestId(id)
      .innerText({ timeout: UI.timeout })
      .catch(() => '');
    if (wanted(last)) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${id} never matched; last "${last}"`);
}

/**
 * Enters the tournament with one of the coach's teams, picked by its id. The dialog closing is the
 * sign that the entry went through, so callers can go straight on to the next coach or to the
 * start.
 */
async function joinWith(coach: Person, tid: string, teamId: string): Promise<void> {
  await openTournament(coach.page, tid);
  await coach.page.getByTestId('tournament-join').click(UI);
  await coach.page.getByTestId(`join-team-${teamId}`).click(UI);
  await coach.page.getByTestId('join-dialog-confirm').click();
  await coach.page.getByTestId('join-dialog').waitFor({ state: 'hidden', ...UI });
}

/**
 * Leaves the page on the pools tab, which the organiser's later live checks rely on. The first
 * card is enough, as two teams in a pool make a single match.
 */
const poolMatchId = async (page: Page) => {
  await page.getByTestId('tournament-tab-pools').click();
  const card = page.locator('[data-testid^="pool-match-"]').first();
  await card.waitFor(UI);
  return ((await card.getAttribute('data-testid')) as string).replace('pool-match-', '');
};

/**
 * Lists the record links in the open editor without waiting for them. Call it after `match-editor`
 * is visible, since an empty list is also the expected answer for someone who may not record.
 */
const recordLinks = (page: Page) =>
  page.$$eval('[data-testid^="match-record-"]', (els) =>
    els.map((el) => el.getAttribute('data-testid') as string)
  );

/** Records the game from the board to `own`–`other` in as few taps as the possession allows. */
async function recordTo(recorder: RecorderDriver, own: number, other: number): Promise<void> {
  // Points are traded as long as both sides still need some, because the side without the disc has
  // to win it first. Starting on offence, 13–9 runs 1-0, 1-1 up to 9-9, then 10-9, and from there
  // each further goal costs an extra turnover.
  const { page, tap } = recorder;
  let us = 0;
  let them = 0;
  // The opponent's score tile is on the page just while the team defends, so its presence tells
  // who has the disc. The page is asked each time instead of tracking possession here.
  const defending = async () => (await page.getByTestId('tile-oppScore').count()) > 0;
  while (us < own || them < other) {
    const onDefence = await defending();
    // Our goal is next if we have the disc, or if the opponents already have all their points.
    // Otherwise the point goes to them, so neither count can run past its target.
    const ours = us < own && (!onDefence || them >= other);
    if (ours) {
      // A goal needs possession, so a defending team takes the disc first.
      if (onDefence) await tap('tile-oppTurnover');
      await tap('player-p1');
      await tap('tile-goal');
      us += 1;
    } else {
      // The reverse case: the opponents can score just while we defend, so `p1` throws the disc
      // away first.
      if (!onDefence) {
        await tap('player-p1');
        await tap('tile-throwaway');
      }
      await tap('tile-oppScore');
      them += 1;
    }
    // The next round reads possession without waiting, so the page must have caught up with this
    // point. The score is in the recorder's own order, own team first.
    await recorder.waitScore(`${us}-${them}`);
  }
}

/** From the match's link in the editor: the recorder, the game to the score, the end with a spirit score. */
async function recordMatch(
  coach: Person,
  tid: string,
  matchId: string,
  own: number,
  other: number
): Promise<void> {
  const { page } = coach;
  await openTournament(page, tid);
  await page.getByTestId('tournament-tab-pools').click();
  await page.getByTestId(`pool-match-${matchId}`).click(UI);
  await page.getByTestId('match-editor').waitFor(UI);
  const links = await recordLinks(page);
  // A coach of one of the two teams gets a link for that side and no other.
  expect(links).toHaveLength(1);
  await page.getByTestId(links[0]).click();
  const recorder = new RecorderDriver(page);
  await page.getByTestId('setup-card').waitFor(UI);
  // The target equals the winning score of 13, and both settings are made on the setup card before
  // the game commences.
  await recorder.tap('setup-target-13');
  await recorder.tap('switch-spirit');
  await recorder.commence();
  // `own` and `other` are from this coach's view, so the same game is 13, 9 for one coach and 9,
  // 13 for the other.
  await recordTo(recorder, own, other);
  await recorder.tap('end-game');
  await recorder.confirmEnd({ spiritFouls: 4 });
}

// The organiser's page stays open on the pools tab while the coaches record one after the other,
// so each change of the match card must arrive there live.
test('two coaches record their match from its link: the organiser sees 13–9 final and verified, the standings and both log lines', async () => {
  const organiser = await person('organiser');
  const coachA = await person('coach-a');
  const coachB = await person('coach-b');
  const tid = `-Tscores${tag}`;
  await team(coachA.user, `-Tanchors${tag}`, 'Anchors');
  await team(coachB.user, `-Tbreakers${tag}`, 'Breakers');
  await draft(organiser.user, tid);

  // The coaches join one at a time and before the start, as the pools are made from the teams
  // entered by then.
  await joinWith(coachA, tid, `-Tanchors${tag}`);
  await joinWith(coachB, tid, `-Tbreakers${tag}`);
  await openTournament(organiser.page, tid);
  await organiser.page.getByTestId('tournament-start').click(UI);
  await untilText(organiser.page, 'tournament-status', (t) => t === 'ACTIVE');
  const matchId = await poolMatchId(organiser.page);

  // The organiser coaches neither team, so is offered no recording.
  await organiser.page.getByTestId(`pool-match-${matchId}`).click();
  await organiser.page.getByTestId('match-editor').waitFor(UI);
  expect(await recordLinks(organiser.page)).toEqual([]);
  await organiser.page.getByTestId('match-editor-cancel').click();

  // Fetches the match again on each call, so it can be used before and after the recordings.
  const stored = async () =>
    (await operator(app.backend, 'GET', `tournaments/${tid}/matches/${matchId}`)) as Record<
      string,
      unknown
    >;
  // The match names participants, not teams. The participant linked to the Anchors team is looked
  // up, and its key is compared with the match's side A. If the join had stored no link, the
  // lookup would throw here.
  const anchorsAreA =
    ((await stored()).teamAId as string) ===
    Object.entries(
      (await operator(app.backend, 'GET', `tournaments/${tid}/participants`)) as Record<
        string,
        { linkedTeamId?: string }
      >
    ).find(([, p]) => p.linkedTeamId === `-Tanchors${tag}`)![0];
  // Cards show side A first, and which team that is depends on the draw. The expected text is
  // turned round to suit.
  const score = anchorsAreA ? '13 - 9' : '9 - 13';

  await recordMatch(coachA, tid, matchId, 13, 9);
  // One submission does not settle the match: the card names the team that has reported and goes
  // on waiting.
  await untilText(
    organiser.page,
    `pool-waiting-${matchId}`,
    (t) => t === 'Scores waiting: Anchors'
  );
  // The same game seen from the other side. Put into the order of the match, both submissions
  // agree, and that is what verifies the score.
  await recordMatch(coachB, tid, matchId, 9, 13);

  const { page } = organiser;
  // The score on the card is the sign that both submissions have been taken in; the stored match
  // is read just once after it.
  await untilText(page, `pool-score-${matchId}`, (t) => t === score);
  await page.getByTestId(`pool-match-${matchId}`).click();
  await page.getByTestId('match-editor').waitFor(UI);
  expect(await stored()).toMatchObject({ matchStatus: 'final', verificationStatus: 'verified' });
  await expect(page.getByTestId('match-verification').innerText()).resolves.toBe('Score verified');
  await expect(page.getByTestId('match-submissions').count()).resolves.toBe(0);
  // Each recorder's spirit score is the rating its side gave the other.
  const spirit = await page.$$eval('[data-testid^="match-spirit-"]', (els) =>
    els.map((el) => el.textContent)
  );
  // Sorted because the order on the page may follow the sides, which are not fixed. The 12 is the
  // 4 given for fouls plus 8 from the scores left untouched.
  expect(spirit.sort()).toEqual([
    'Anchors rated Breakers: 12 / 20',
    'Breakers rated Anchors: 12 / 20',
  ]);
  await page.screenshot({
    path: join(SCREENSHOTS, 'tournament-scores-verified.png'),
    fullPage: true,
  });
  await page.getByTestId('match-editor-cancel').click();

  // Row 0 is the top of the standings, so the wait covers both the new result and the new order.
  await expect(untilText(page, 'pool-row-A-0-name', (t) => t === 'Anchors')).resolves.toBe(
    'Anchors'
  );
  await expect(page.getByTestId('pool-row-A-0-wl').innerText()).resolves.toBe('1-0');
  await expect(page.getByTestId('pool-row-A-1-wl').innerText()).resolves.toBe('0-1');
  // The organiser's screen stored what the teams' result moved.
  await until(async () => {
    // Gives null as long as no standings are stored. The fallback below turns that into "no winner
    // yet", so the poll goes on instead of throwing.
    const rows = (await operator(app.backend, 'GET', `tournaments/${tid}/standings`)) as Record<
      string,
      { wins: number }
    > | null;
    return Object.values(rows ?? {}).some((r) => r.wins === 1);
  });

  await page.getByTestId('tournament-tab-activity').click();
  // The two conditions pick the text part of each entry by the start and the end of its test id,
  // leaving other parts of the entry aside.
  const lines = await page.$$eval('[data-testid$="-text"][data-testid^="activity-entry-"]', (els) =>
    els.map((el) => el.textContent)
  );
  // The two lines are equal although the coaches entered mirrored scores: each submission is
  // logged in the order of the match's sides, without the spaces the card uses.
  expect(lines.filter((l) => l?.startsWith('Score submitted from linked game: '))).toEqual([
    `Score submitted from linked game: ${score.replace(' - ', '-')}`,
    `Score submitted from linked game: ${score.replace(' - ', '-')}`,
  ]);

  // Once final, the coach is offered the recording no more.
  await openTournament(coachA.page, tid);
  await coachA.page.getByTestId('tournament-tab-pools').click();
  await coachA.page.getByTestId(`pool-match-${matchId}`).click(UI);
  await coachA.page.getByTestId('match-editor').waitFor(UI);
  expect(await recordLinks(coachA.page)).toEqual([]);
  // Checked last, so that errors from any step of the three sessions count.
  for (const someone of [organiser, coachA, coachB]) expect(someone.errors).toEqual([]);
});

// The disagreement is written straight into the record instead of being recorded by two coaches,
// so one organiser page is enough to follow it.
test('disagreeing submissions wait for the organiser, named on the card and in the editor, and a final save settles them', async () => {
  const organiser = await person('organiser-2');
  const tid = `-Tdispute${tag}`;
  await draft(organiser.user, tid);
  const participant = (n: number, name: string) => ({ id: `p_${n}`, name, seed: n });
  // Scores are in the order of the match's sides, whoever submits them. The user and game ids are
  // made up from the participant id, and no such records are written here.
  const submission = (pid: string, a: number, b: number, at: number) => ({
    participantId: pid,
    submittedByUid: `-u${pid}`,
    teamAScore: a,
    teamBScore: b,
    linkedGameId: `-G${pid}`,
    createdAt: at,
  });
  // The write below replaces the whole record, so the draft is read back and spread into it;
  // otherwise its name, admins and settings would be lost.
  const record = (await operator(app.backend, 'GET', `tournaments/${tid}`)) as Record<
    string,
    unknown
  >;
  // The match holds both submissions, 13–9 from `p_1` and 9–13 from `p_2`, while its own score is
  // 9–13. The organiser's later 13–9 thus differs from what is stored and shows that the save took
  // effect.
  await operator(app.backend, 'PUT', `tournaments/${tid}`, {
    ...record,
    status: 'active',
    participants: { p_1: participant(1, 'Anchors'), p_2: participant(2, 'Breakers') },
    pools: { A: ['p_1', 'p_2'] },
    matches: {
      pool_A_m1: {
        id: 'pool_A_m1',
        stage: 'pool',
        round: 1,
        group: 'A',
        teamAId: 'p_1',
        teamBId: 'p_2',
        teamAScore: 9,
        teamBScore: 13,
        matchStatus: 'in_progress',
        verificationStatus: 'challenged',
        scoreSubmittedBy: { p_1: submission('p_1', 13, 9, 1), p_2: submission('p_2', 9, 13, 2) },
      },
    },
    activityLog: [
      {
        id: 'LOG_1',
        message: 'Score submissions disagree and need TD review.',
        timestamp: 1,
        type: 'score',
      },
    ],
  });
  const { page } = organiser;
  await openTournament(page, tid);
  await page.getByTestId('tournament-tab-pools').click();
  // Waits for any text and compares afterwards, so a wrong wording fails at once with both strings
  // shown instead of running into a timeout.
  await expect(untilText(page, 'pool-waiting-pool_A_m1', (t) => t.length > 0)).resolves.toBe(
    'Scores waiting: Anchors, Breakers'
  );
  await page.getByTestId('pool-match-pool_A_m1').click();
  await page.getByTestId('match-editor').waitFor(UI);
  await expect(page.getByTestId('match-verification').innerText()).resolves.toBe(
    'Score challenged: waiting for the TD'
  );
  await expect(page.getByTestId('match-submission-p_1').innerText()).resolves.toBe(
    'Anchors: 13 – 9, waiting for the TD'
  );
  await expect(page.getByTestId('match-submission-p_2').innerText()).resolves.toBe(
    'Breakers: 9 – 13, waiting for the TD'
  );
  await page.screenshot({
    path: join(SCREENSHOTS, 'tournament-scores-waiting.png'),
    fullPage: true,
  });

  // Sides with the first submission. The status is set to final before confirming, since it is a
  // final save that settles the dispute.
  await page.getByTestId('match-score-A').fill('13');
  await page.getByTestId('match-score-B').fill('9');
  await page.getByTestId('match-status-final').click();
  await page.getByTestId('match-editor-confirm').click();
  await page.getByTestId('match-editor').waitFor({ state: 'hidden', ...UI });
  await untilText(page, 'pool-score-pool_A_m1', (t) => t === '13 - 9');
  // `count` does not wait, so it comes after the new score is on the card.
  await expect(page.getByTestId('pool-waiting-pool_A_m1').count()).resolves.toBe(0);
  // The card can show the result before the backend has it, so the stored status is polled for.
  await until(
    async () =>
      (
        (await operator(app.backend, 'GET', `tournaments/${tid}/matches/pool_A_m1`)) as {
          verificationStatus?: string;
        }
      ).verificationStatus === 'verified'
  );
  // The organiser is recorded as the one who verified, and the winner follows from 13 against 9 on
  // side A, which is `p_1`.
  expect(await operator(app.backend, 'GET', `tournaments/${tid}/matches/pool_A_m1`)).toMatchObject({
    verificationStatus: 'verified',
    matchStatus: 'final',
    verifiedBy: organiser.user.uid,
    winnerId: 'p_1',
    teamAScore: 13,
    teamBScore: 9,
  });
  expect(organiser.errors).toEqual([]);
});
