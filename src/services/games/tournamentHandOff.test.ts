// A game recorded for a tournament match: linked at the start, its final score handed over at the end.
import { randomUUID } from 'node:crypto';
import { auth, db } from '@/services/core/backendHandles';
import { createRecorderStore } from '@/services/games/recorderStore';
import { TeamService } from '@/services/teams/TeamService';
import { TournamentService } from '@/services/tournaments/TournamentService';
import {
  GUEST_TEAM_ID,
  type SpiritScore,
  type TournamentDetails,
} from '@/services/games/gameTypes';
import { GameRecorder, type RecorderDeps } from '@/services/games/GameRecorder';
import {
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';
import { createAs, stored, teamNames } from '@/services/tournaments/tournamentFixtures';

useBackendSession();
const users = useTestUsers('director', 'coach');

/**
 * Wires a recorder to the real tournament service. The submit mock still calls through to it, so a
 * test can count the hand-overs and also read what they stored; the other notifications are stubs
 * that do nothing.
 */
function makeRecorder() {
  const notices = jest.fn(async () => {});
  const submit = jest.fn(TournamentService.submitMatchScoreFromGame);
  const deps: RecorderDeps = {
    db,
    // Read on each call, so the recorder acts as whoever is signed in at that moment, not as the
    // user present when it was built.
    currentUid: () => auth.currentUser?.uid ?? null,
    setActiveGame: TeamService.setActiveGame,
    savePredictionSnapshot: async () => {},
    dispatchScoreUpdateNotification: async () => {},
    dispatchGameStartNotification: notices,
    randomBelow: () => 0,
    store: createRecorderStore(db),
    tournament: {
      linkGameToMatch: TournamentService.linkGameToMatch,
      submitMatchScoreFromGame: submit,
      submitMatchSpiritFromGame: TournamentService.submitMatchSpiritFromGame,
    },
  };
  return { recorder: new GameRecorder(deps), notices, submit };
}

/**
 * A random id gives each test its own team, so links stored under one team cannot mix with those
 * of another test.
 */
async function coachTeam(): Promise<string> {
  const id = `-T${randomUUID().slice(0, 8)}`;
  await writeValue(`teams/${id}`, { id, name: 'Owls', coachId: users.coach.uid });
  return id;
}

/** A four-team tournament whose participant `pid` is the coach's team. */
async function tournamentWith(teamId: string, pid: string): Promise<string> {
  // Participant ids count from 1 while the index counts from 0, so a pid of p_4 puts the team link
  // on the entry at index 3.
  const participants = teamNames(4).map((p, i) =>
    `p_${i + 1}` === pid ? { ...p, linkedTeamId: teamId } : p
  );
  return createAs(users.director, { participants });
}

/**
 * The coach is signed in first because the tournament was created as the director, and the uid
 * read from auth has to agree with the recorderId passed here. A failed start rejects through to
 * the caller.
 */
async function start(recorder: GameRecorder, teamId: string, details: TournamentDetails) {
  await signInAs(users.coach);
  return recorder.startGame({
    team1Id: teamId,
    team2Id: GUEST_TEAM_ID,
    team2Name: 'Rivals',
    location: '',
    targetScore: 15,
    possession: teamId,
    recorderId: users.coach.uid,
    tournament: details,
  });
}

/**
 * Writes the final score straight into the game instead of recording goals, then ends it. The
 * recording team is team1 in these games, so score1 is its score whichever slot it has in the
 * match.
 */
async function finish(
  recorder: GameRecorder,
  gameId: string,
  score1: number,
  score2: number,
  spirit?: SpiritScore
) {
  await writeValue(`games/${gameId}/score1`, score1);
  await writeValue(`games/${gameId}/score2`, score2);
  await recorder.endGame(gameId, spirit);
}

// The recording team holds slot B, so its own score has to change places on the way to the match:
// score1 of 15 becomes teamBScore and score2 of 12 becomes teamAScore.
test('slot B: stored perspective and tournament links, side B linked, the score handed over once and verified by the director', async () => {
  const teamId = await coachTeam();
  const tid = await tournamentWith(teamId, 'p_4');
  await TournamentService.startTournament(tid);
  const { recorder, submit } = makeRecorder();
  const gameId = (await start(recorder, teamId, {
    tournamentId: tid,
    matchId: 'champ_r1_m1',
    participantId: 'p_4',
    slot: 'B',
  }))!;
  expect(await readValue(`games/${gameId}`)).toMatchObject({
    recordingPerspective: 'B',
    tournamentId: tid,
    tournamentMatchId: 'champ_r1_m1',
    tournamentParticipantId: 'p_4',
  });
  expect(await readValue(`teamGameLinks/${teamId}/${gameId}/source`)).toBe('tournament');
  expect((await stored(tid))!.matches!.champ_r1_m1.linkedGameIdB).toBe(gameId);

  await finish(recorder, gameId, 15, 12);
  // Counted before the result is read, so a second hand-over that overwrote the first with equal
  // values would still fail the test.
  expect(submit).toHaveBeenCalledTimes(1);
  expect((await stored(tid))!.matches!.champ_r1_m1.scoreSubmittedBy!.p_4).toMatchObject({
    teamAScore: 12,
    teamBScore: 15,
    submittedByUid: users.coach.uid,
  });

  await signInAs(users.director);
  // The scores are given in the match's order, side A then side B, so 12 to 15 makes p_4 the
  // winner.
  await TournamentService.verifyMatchScore(tid, 'champ_r1_m1', users.director.uid, 12, 15);
  expect((await stored(tid))!.matches!.champ_r1_m1).toMatchObject({
    verificationStatus: 'verified',
    matchStatus: 'final',
    winnerId: 'p_4',
  });
  // Verifying also moves the winner on: p_4 takes side A of the next round's match.
  expect((await stored(tid))!.matches!.champ_r2_m1.teamAId).toBe('p_4');
});

// The coach rates the opponents, so the submission is stored under the giver's id followed by the
// receiver's, p_4_p_1. Its total is the sum of the five marks: 2 + 4 + 2 + 2 + 2 = 12.
test("the spirit score given at the end is the recording side's rating of the other side", async () => {
  const teamId = await coachTeam();
  const tid = await tournamentWith(teamId, 'p_4');
  await TournamentService.startTournament(tid);
  const { recorder } = makeRecorder();
  const gameId = (await start(recorder, teamId, {
    tournamentId: tid,
    matchId: 'champ_r1_m1',
    participantId: 'p_4',
    slot: 'B',
  }))!;
  await finish(recorder, gameId, 15, 12, {
    rules: 2,
    fouls: 4,
    fairness: 2,
    attitude: 2,
    communication: 2,
  });
  expect((await stored(tid))!.spiritSubmissions!.champ_r1_m1.p_4_p_1).toMatchObject({
    fromParticipantId: 'p_4',
    forParticipantId: 'p_1',
    submittedByUid: users.coach.uid,
    fouls: 4,
    total: 12,
  });
});

// The team's coach is the tournament's director here, so the match is verified when the game ends,
// with no separate verifyMatchScore call. In slot A the scores keep their order: 13 stays
// teamAScore.
test('a director recording their own match settles it at the end', async () => {
  const tid = await createAs(users.director);
  await TournamentService.startTournament(tid);
  const teamId = `-T${randomUUID().slice(0, 8)}`;
  await writeValue(`teams/${teamId}`, { id: teamId, name: 'Hawks', coachId: users.director.uid });
  const { recorder } = makeRecorder();
  await signInAs(users.director);
  const gameId = (await recorder.startGame({
    team1Id: teamId,
    team2Id: GUEST_TEAM_ID,
    team2Name: 'Rivals',
    location: '',
    targetScore: 15,
    possession: teamId,
    recorderId: users.director.uid,
    tournament: { tournamentId: tid, matchId: 'champ_r1_m2', participantId: 'p_2', slot: 'A' },
  }))!;
  await finish(recorder, gameId, 13, 9);
  expect((await stored(tid))!.matches!.champ_r1_m2).toMatchObject({
    teamAScore: 13,
    teamBScore: 9,
    verificationStatus: 'verified',
    linkedGameId: gameId,
  });
});

// A side is linked only by a game that names its participant, so without one nothing is linked.
test.each([
  ['without a slot: no link, the end still submits', { participantId: 'p_1' }, false, 1],
  ['without a participant: no link, nothing submitted', { slot: 'A' as const }, false, 0],
])('%s', async (_label, extra, linked, submissions) => {
  // The number in each row counts calls to the submit function, so it shows whether the recorder
  // tried to hand the score over and says nothing of how the tournament answered.
  const teamId = await coachTeam();
  const tid = await tournamentWith(teamId, 'p_1');
  const { recorder, submit } = makeRecorder();
  const gameId = (await start(recorder, teamId, {
    tournamentId: tid,
    matchId: 'champ_r1_m1',
    ...extra,
  }))!;
  expect(!!(await stored(tid))!.matches!.champ_r1_m1.linkedGameId).toBe(linked);
  await finish(recorder, gameId, 1, 0);
  expect(submit).toHaveBeenCalledTimes(submissions);
});

// The game is written before the match is linked, so a failed link leaves the game and its team
// link in place. The start notice comes after the link and is therefore never sent.
test('a refused link fails the start after the game and its links exist, and sends no start notice', async () => {
  quietConsole();
  const teamId = await coachTeam();
  const tid = await tournamentWith(teamId, 'p_1');
  const { recorder, notices } = makeRecorder();
  // p_1 plays as team A, so the link asked for side B is refused.
  await expect(
    start(recorder, teamId, {
      tournamentId: tid,
      matchId: 'champ_r1_m1',
      participantId: 'p_1',
      slot: 'B',
    })
  ).rejects.toThrow('Participant is not in this match.');
  // The start rejected and returned no id, so the game is found through the team's links; the team
  // is new, which leaves this game as its first entry.
  const links = (await readValue<Record<string, unknown>>(`teamGameLinks/${teamId}`))!;
  const gameId = Object.keys(links)[0];
  expect(await readValue(`games/${gameId}/tournamentMatchId`)).toBe('champ_r1_m1');
  expect((await stored(tid))!.matches!.champ_r1_m1.linkedGameIdB).toBeUndefined();
  expect(notices).not.toHaveBeenCalled();
});

// The tournament is deleted while the game is running, so the score has nowhere to go at the end.
test('a refused submission leaves the game ended', async () => {
  quietConsole();
  const teamId = await coachTeam();
  const tid = await tournamentWith(teamId, 'p_1');
  const { recorder } = makeRecorder();
  const gameId = (await start(recorder, teamId, {
    tournamentId: tid,
    matchId: 'champ_r1_m1',
    participantId: 'p_1',
    slot: 'A',
  }))!;
  await signInAs(users.director);
  await TournamentService.deleteTournament(tid);
  // The coach has to be back before the end, because the recorder takes its uid from the current
  // sign-in.
  await signInAs(users.coach);
  // The failed submission is not thrown to the caller, and the game is still marked as ended.
  await expect(finish(recorder, gameId, 3, 1)).resolves.toBeUndefined();
  expect(await readValue(`games/${gameId}/isGameActive`)).toBe(false);
});
