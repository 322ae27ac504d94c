// Code look-ups that one device starts together, and a count the database refuses, against the
// local backend.
import { CODE_COUNT_REFUSED, codeLimitMessage } from '@/services/teams/codeAttempts';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import type { TeamJoinCodes } from '@/services/teams/teamTypes';
import {
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, signUpUser, type TestUser } from '../../../test/support/users';

useBackendSession();

let scorer: TestUser;
const observerCodes: string[] = [];
const teamIds: string[] = [];

beforeAll(async () => {
  const coach = await signUpUser('coach');
  scorer = await signUpUser('scorer');
  await signInAs(coach);
  for (const name of ['Kestrels', 'Ulmen']) {
    const id = await TeamService.createTeam(name, coach.uid, coach.email);
    teamIds.push(id);
    observerCodes.push(
      ((await readValue<TeamJoinCodes>(teamPaths.teamJoinCodes(id))) as Required<TeamJoinCodes>)
        .observer
    );
  }
});

test('two look-ups started together both find their team and count one try each', async () => {
  await signInAs(scorer);
  // An earlier try this hour, which this device has not read yet.
  await writeValue(teamPaths.codeLookups(scorer.uid), {
    windowStart: Date.now(),
    count: 1,
    code: 'ZZZZZZ',
  });
  const teams = await Promise.all(
    observerCodes.map((code) => TeamService.lookupTeamByObserverCode(code))
  );
  expect(teams.map((team) => team?.id)).toEqual(teamIds);
  expect(await readValue(teamPaths.codeLookups(scorer.uid))).toMatchObject({
    count: 3,
    code: observerCodes[1],
    previous: observerCodes[0],
  });
});

test('a count the database refuses is reported as refused, not as a spent hour', async () => {
  await signInAs(scorer);
  quietConsole();
  // A stored record the rules cannot carry on from: its code is not in the code format.
  const stored = { windowStart: Date.now(), count: 3, code: 'abc' };
  await writeValue(teamPaths.codeLookups(scorer.uid), stored);
  const failure = await TeamService.lookupTeamByObserverCode(observerCodes[0]).catch(
    (err: unknown) => err
  );
  expect((failure as Error).message).toBe(CODE_COUNT_REFUSED);
  expect(codeLimitMessage(failure)).toBe(CODE_COUNT_REFUSED);
  expect(await readValue(teamPaths.codeLookups(scorer.uid))).toEqual(stored);
});
