// The database rules' size and the cost of judging a tournament's allowed writes:
//  - the built database.rules.json in KB and its longest single expression;
//  - the local backend's rules evaluator (the database engine judging a write without applying
//    it) on each allowed tournament write, admin's and others', against a plain write of a
//    user's own profile name. The kinds take turns in every round, first and last in turn, so a
//    machine busy for a moment slows all of them alike; each figure is the median over rounds of
//    its time divided by the plain write's in the same round.
// Targets (exits non-zero on a miss): the file at most 80 KB, no expression over 3,000
// characters, and every allowed tournament write judged within 10x a plain write.
// Run: npx tsx bench/tournament-rules.ts [rounds=30]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Engine, OPERATOR, type WriteOutcome } from '../local-backend/src/db/engine';
import { parsePath } from '../local-backend/src/db/paths';
import type { AuthVariable } from '../local-backend/src/rules/evaluate';
import { Ruleset } from '../local-backend/src/rules/ruleset';
import { RULES_FILE } from '../scripts/rules/build';
import { median } from './lib';
import { atMost } from './targets.mjs';

const ROUNDS = Number(process.argv[2] ?? 30);
/**
 * One judgement is too short to time well alone, so a turn times 200 together and divides by 200.
 */
const PER_TURN = 200;
const TARGET_KB = 80;
const TARGET_EXPRESSION = 3000;
const TARGET_RATIO = 10;

/**
 * The seeded world and the writes both take their ids from these constants, so the writes land on
 * records that exist and refer to the game and match seeded for them.
 */
const T = '-Tbench';
const M = 'champ_r1_m1';
const TEAM_A = '-Tanchors';
const TEAM_B = '-Tbreakers';
const GAME_A = '-Ganchors';
const user = (uid: string): AuthVariable => ({ uid, provider: 'password', token: {} });
/**
 * The names are matched to the uids by position, so both lists must keep the same order.
 */
const [ADMIN, COADMIN, COACH_A, COACH_B, STRANGER] = [
  'u_admin',
  'u_coadmin',
  'u_coach_a',
  'u_coach_b',
  'u_stranger',
].map(user);

/**
 * Measures the file as stored, in UTF-8 bytes, but expressions by string length. The walk descends
 * through nested objects and skips arrays; a leaf's path joins its keys, so {"users": {".read":
 * "auth != null"}} gives /users/.read with length 12.
 */
function rulesFigures() {
  const text = readFileSync(RULES_FILE, 'utf8');
  let longest = { path: '', length: 0 };
  const walk = (node: Record<string, unknown>, path: string) => {
    for (const [key, value] of Object.entries(node)) {
      // Strictly longer, so the first of two equal expressions is the one reported. A string that
      // is no longer than the current longest falls to the next branch, whose object test rejects
      // it.
      if (typeof value === 'string' && value.length > longest.length)
        longest = { path: `${path}/${key}`, length: value.length };
      else if (value && typeof value === 'object' && !Array.isArray(value))
        walk(value as Record<string, unknown>, `${path}/${key}`);
    }
  };
  walk(JSON.parse(text).rules, '');
  // A KB here is 1024 bytes, so the 80 KB target allows 81,920 bytes.
  return { kb: Buffer.byteLength(text) / 1024, longest };
}

/**
 * Newest first: log(100) runs from LOG_1000 down to LOG_901. The log write below puts one line
 * ahead of log(99), which drops LOG_901 and keeps the length at 100.
 */
const log = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `LOG_${1000 - i}`,
    message: `Line ${i}`,
    timestamp: 1000 - i,
    type: 'schedule',
  }));

/**
 * The starting data that the writes are judged against. Participants p_1 and p_2 link to the two
 * coaches' teams, and the game is over at 13 to 9 and names this tournament, match and p_1. The
 * submissions below repeat that score and game id, so the two must change together.
 */
function world(now: number) {
  const team = (id: string, coach: string) => ({
    id,
    name: id,
    coachId: coach,
    managers: { [coach]: { role: 'Head Coach' } },
  });
  const participant = (pid: string, seed: number, linkedTeamId: string) => ({
    id: pid,
    name: `Team ${seed}`,
    seed,
    linkedTeamId,
  });
  // One user has a profile because the plain write renames that user, from Anna to Ann.
  return {
    users: { [COACH_A.uid]: { profile: { displayName: 'Anna' } } },
    teams: { [TEAM_A]: team(TEAM_A, COACH_A.uid), [TEAM_B]: team(TEAM_B, COACH_B.uid) },
    games: {
      [GAME_A]: {
        gameId: GAME_A,
        team1Id: TEAM_A,
        team2Id: TEAM_B,
        score1: 13,
        score2: 9,
        currentRecorderId: COACH_A.uid,
        isGameActive: false,
        tournamentId: T,
        tournamentMatchId: M,
        tournamentParticipantId: 'p_1',
      },
    },
    tournaments: {
      [T]: {
        id: T,
        name: 'Spring Cup',
        privacy: 'public',
        createdBy: ADMIN.uid,
        status: 'active',
        engine: 'single_elim',
        enrollmentMode: 'manual',
        createdAt: now - 1000,
        requireScoreVerification: true,
        admins: { [ADMIN.uid]: true, [COADMIN.uid]: true },
        participants: {
          p_1: participant('p_1', 1, TEAM_A),
          p_2: participant('p_2', 2, TEAM_B),
        },
        matches: {
          [M]: { id: M, stage: 'championship', round: 1, teamAId: 'p_1', teamBId: 'p_2' },
        },
        activityLog: log(100),
      },
    },
  };
}

/**
 * A write is kept as a function so it can be judged once as a check and then many times under the
 * clock.
 */
type Judge = () => WriteOutcome;

/** Each allowed write, judged by the engine without being applied. */
function writes(engine: Engine, now: () => number): [string, Judge][] {
  // Called inside the judged functions, so parsing the path counts in the time of each kind, the
  // plain write included.
  const at = (path: string) => parsePath(`tournaments/${T}/${path}`);
  // For two teams after one match: wins 1 gives losses 0 and rank 1, wins 0 gives losses 1 and
  // rank 2.
  const standing = (pid: string, wins: number) => ({
    participantId: pid,
    wins,
    losses: 1 - wins,
    pointsFor: 13,
    pointsAgainst: 9,
    pointDiff: 4,
    rank: 2 - wins,
  });
  // A function rather than a constant, so createdAt is the time of the judgement and does not go
  // stale during a long run.
  const submission = () => ({
    participantId: 'p_1',
    submittedByUid: COACH_A.uid,
    teamAScore: 13,
    teamBScore: 9,
    linkedGameId: GAME_A,
    createdAt: now(),
  });
  // Repeats the seeded match because a set replaces the whole node: the coach's write spreads it
  // in, and any field left out would count as removed.
  const match = { id: M, stage: 'championship', round: 1, teamAId: 'p_1', teamBId: 'p_2' };
  // The plain write must stay first: main divides by the first entry and leaves it out of the
  // targets. The closing true on each call asks for a judgement without applying it, so every kind
  // meets the same data however often it runs.
  return [
    [
      'plain: a user names itself',
      () =>
        engine.set(
          parsePath(`users/${COACH_A.uid}/profile/displayName`),
          'Ann',
          COACH_A,
          undefined,
          true
        ),
    ],
    [
      'admin: puts a line first in a full log',
      () => engine.set(at('activityLog'), [log(1)[0], ...log(99)], COADMIN, undefined, true),
    ],
    [
      'admin: stores the standings',
      () =>
        engine.set(
          at('standings'),
          { p_1: standing('p_1', 1), p_2: standing('p_2', 0) },
          ADMIN,
          undefined,
          true
        ),
    ],
    [
      'admin: saves a score',
      () => engine.update(at(`matches/${M}`), { teamAScore: 15, teamBScore: 11 }, ADMIN, true),
    ],
    [
      "a side's coach: settles the match from its own game",
      () =>
        engine.set(
          at(`matches/${M}`),
          {
            ...match,
            matchStatus: 'in_progress',
            verificationStatus: 'pending',
            linkedGameId: GAME_A,
            scoreSubmittedBy: { p_1: submission() },
          },
          COACH_A,
          undefined,
          true
        ),
    ],
    [
      "a side's recorder: stores its submission for review",
      () =>
        engine.update(
          parsePath(''),
          {
            [`tournaments/${T}/matches/${M}/scoreSubmittedBy/p_1`]: submission(),
            [`tournaments/${T}/matches/${M}/linkedGameId`]: GAME_A,
          },
          COACH_A,
          true
        ),
    ],
    [
      "a side's coach: challenges the score",
      () =>
        engine.update(
          at(`matches/${M}`),
          {
            verificationStatus: 'challenged',
            challengedByParticipantId: 'p_2',
            challengeReason: 'Wrong score',
            challengedByUid: COACH_B.uid,
            challengedAt: now(),
          },
          COACH_B,
          true
        ),
    ],
    [
      'a stranger: files a misconduct report',
      () =>
        engine.set(
          at('misconductReports/-Rbench'),
          {
            id: '-Rbench',
            reason: 'Shove',
            createdAt: now(),
            status: 'open',
            reporterUid: STRANGER.uid,
            matchId: M,
          },
          STRANGER,
          undefined,
          true
        ),
    ],
  ];
}

function main() {
  const { kb, longest } = rulesFigures();
  console.log(
    `rules file: ${kb.toFixed(1)} KB; longest expression ${longest.length} characters at ${longest.path}`
  );
  atMost('the rules file', kb, TARGET_KB, 'KB');
  atMost('its longest expression', longest.length, TARGET_EXPRESSION, 'characters');

  // The engine gets a temporary directory of its own, removed at the end of the run.
  const dir = mkdtempSync(join(tmpdir(), 'corvendaline-bench-rules-'));
  const engine = new Engine(dir, Ruleset.fromFile(RULES_FILE), () => {}, {});
  engine.set([], world(Date.now()), OPERATOR);
  // Date.now is passed uncalled, so the writes read the clock each time they are judged.
  const kinds = writes(engine, Date.now);
  // Checked before timing, since a refused write would measure the cost of a refusal instead. The
  // throw ends the run with a non-zero code.
  for (const [label, judge] of kinds) {
    const outcome = judge();
    if (outcome !== 'ok') throw new Error(`${label}: the rules answer ${outcome}, not ok`);
  }

  // Keyed by label, so labels must be unique: two kinds sharing one would mix their ratios in one
  // list.
  const ratios = new Map<string, number[]>(kinds.map(([label]) => [label, []]));
  const plainMs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Each round starts one kind further on, so every kind runs early and late in turn.
    const order = kinds.map((_, i) => kinds[(i + round) % kinds.length]);
    const took = new Map<string, number>();
    for (const [label, judge] of order) {
      const start = performance.now();
      for (let i = 0; i < PER_TURN; i++) judge();
      took.set(label, (performance.now() - start) / PER_TURN);
    }
    // Looked up by label because the plain write's place in the order changes with the round.
    const plain = took.get(kinds[0][0])!;
    plainMs.push(plain);
    // Dividing within the round cancels a slowdown that covers all of it: 20 µs against 5 µs and
    // 40 µs against 10 µs both give 4. The plain write's own ratio is 1.
    for (const [label] of kinds) ratios.get(label)!.push(took.get(label)! / plain);
  }
  console.log(
    `plain write judged in ${(median(plainMs) * 1000).toFixed(1)} µs (median of ${ROUNDS} rounds of ${PER_TURN})`
  );
  for (const [label] of kinds.slice(1)) {
    // The time printed is derived from two medians, not measured directly: a ratio of 4 with a
    // plain median of 0.005 ms prints as 20.0 µs.
    const ratio = median(ratios.get(label)!);
    console.log(
      `${label}: ${(ratio * median(plainMs) * 1000).toFixed(1)} µs, ${ratio.toFixed(2)}x plain`
    );
    atMost(label, ratio, TARGET_RATIO, 'x plain');
  }
  // Closed before its directory is deleted, so the engine is not left working on files that are
  // gone.
  engine.close();
  rmSync(dir, { recursive: true, force: true });
}

// Nothing here calls process.exit: when the work is done the process ends by itself, and the exit
// handler in targets.mjs sets the code from the recorded checks.
main();
