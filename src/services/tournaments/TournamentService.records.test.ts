// What single match and setup operations leave in the tree, read back past the rules.
import { TournamentService } from '@/services/tournaments/TournamentService';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import { readValue, useBackendSession } from '../../../test/support/serviceTest';
import { useTestUsers } from '../../../test/support/users';
import { createAs, seedGame, stored } from './tournamentFixtures';

// Each test builds its own tournament as the admin, runs service calls on it and compares the
// stored values with what those calls should leave. The assertions read the tree itself, so they
// rest on stored data.
useBackendSession();
const users = useTestUsers('admin');

async function active(): Promise<string> {
  // createAs leaves the admin signed in, which is why the tests call the service without signing
  // in themselves.
  const id = await createAs(users.admin);
  await TournamentService.startTournament(id);
  return id;
}

test('an admin checking in team B checks in team B alone', async () => {
  const id = await active();
  await TournamentService.captainCheckIn(id, 'champ_r1_m1', 'teamB');
  // toEqual covers the whole check-in object, so a stray teamA key, even a false one, would fail
  // here.
  expect((await stored(id))!.matches!.champ_r1_m1.captainCheckIn).toEqual({ teamB: true });
});

test("syncing from side B's game turns its score round to the match's sides", async () => {
  const id = await active();
  // p_4 is team B of the first match; its game counts its own score first.
  const gameId = await seedGame(users.admin.uid, id, 'champ_r1_m1', 'p_4', 15, 12);
  // Linked as side B, the game's 15-12 becomes 12 for team A and 15 for team B, which makes p_4
  // the winner.
  await TournamentService.linkGameToMatch(id, 'champ_r1_m1', gameId, 'B');
  await TournamentService.syncLinkedGameScore(id, 'champ_r1_m1');
  expect((await stored(id))!.matches!.champ_r1_m1).toMatchObject({
    linkedGameIdB: gameId,
    teamAScore: 12,
    teamBScore: 15,
    matchStatus: 'final',
    winnerId: 'p_4',
  });
});

test('a misconduct report keeps its match, teams, card, player and description', async () => {
  const id = await active();
  const report = {
    matchId: 'champ_r1_m1',
    participantId: 'p_1',
    reportedParticipantId: 'p_4',
    cardColor: 'yellow',
    playerName: 'No. 7',
    description: 'Repeated dangerous plays',
  };
  const key = await TournamentService.reportMisconduct(id, {
    reason: ' Dangerous play ',
    ...report,
  });
  // The match is exact: the reason loses its outer spaces, and the service adds id, status,
  // reporter and time.
  expect(await readValue(paths.misconductReport(id, key))).toEqual({
    ...report,
    id: key,
    reason: 'Dangerous play',
    status: 'open',
    reporterUid: users.admin.uid,
    createdAt: expect.any(Number),
  });
});

test('deleting a private tournament removes its join-code record', async () => {
  const id = await createAs(users.admin, { privacy: 'private' });
  // Read before the deletion, since the record holding the code goes with it.
  const joinCode = (await stored(id))!.joinCode!;
  expect(await readValue(paths.code(joinCode))).toMatchObject({ tournamentId: id });
  await TournamentService.deleteTournament(id);
  expect(await readValue(paths.code(joinCode))).toBeNull();
});
