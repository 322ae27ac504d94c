// Small tournaments for the service tests: made through the service by a signed-in admin.
import { randomUUID } from 'node:crypto';
import { readValue, writeValue } from '../../../test/support/serviceTest';
import { signInAs, type TestUser } from '../../../test/support/users';
import { TournamentService } from '@/services/tournaments/TournamentService';
import { tournamentPaths } from '@/services/tournaments/paths';
import type { Tournament, TournamentCreateInput } from '@/services/tournaments/tournamentTypes';

export const teamNames = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `Team ${i + 1}` }));

export async function createAs(
  admin: TestUser,
  overrides: Partial<TournamentCreateInput> = {}
): Promise<string> {
  await signInAs(admin);
  return TournamentService.createTournament(
    {
      name: 'Spring Cup',
      privacy: 'public',
      enrollmentMode: 'manual',
      engine: 'single_elim',
      seeding: 'manual',
      includeConsolation: false,
      participants: teamNames(4),
      ...overrides,
    },
    admin.uid
  );
}

export const stored = (id: string) => readValue<Tournament>(tournamentPaths.record(id));
export const adminCodeOf = async (id: string) =>
  (await readValue<string>(tournamentPaths.adminCode(id))) as string;

/** A game recorded by `recorder` for participant `pid` in match `mid`, as the recorder stores it. */
export async function seedGame(
  recorderUid: string,
  tid: string,
  mid: string,
  pid: string,
  score1: number,
  score2: number,
  extra: Record<string, unknown> = {}
) {
  const gameId = `-G${randomUUID().replace(/-/g, '').slice(0, 16)}`;
  await writeValue(tournamentPaths.game(gameId), {
    gameId,
    team1Id: `-T${pid}`,
    score1,
    score2,
    currentRecorderId: recorderUid,
    isGameActive: false,
    tournamentId: tid,
    tournamentMatchId: mid,
    tournamentParticipantId: pid,
    ...extra,
  });
  return gameId;
}

/** Everything a tournament writes, read past the rules, to show that a refused write changed nothing. */
export async function treeOf(id: string): Promise<unknown> {
  return {
    record: await readValue(tournamentPaths.record(id)),
    directory: await readValue(tournamentPaths.directoryEntry(id)),
    adminCode: await readValue(tournamentPaths.adminCode(id)),
  };
}
