// A neutral scorer with no account and no access to either team: opens the neutral-scorer screen
// signed out, signs up, enters the two teams' observer codes (in lower case, and once the same
// code twice) and records a point for both teams to see.
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest, watchedPage } from './harness';
import { UI } from './recorderDriver';
import { operator, signUp } from './report.seed';

// Three minutes per test: the single test here chains many waits, and jest's default of five
// seconds would end it during the first page load.
jest.setTimeout(180_000);

const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });
const tag = Date.now().toString(36);

async function seedTeam(
  coachUid: string,
  name: string,
  prefix: string,
  observerCode: string
): Promise<string> {
  // Both teams of a run share the tag, so the prefix keeps their ids apart. It also builds the
  // player ids, and the click on player-h1 further down depends on that.
  const teamId = `N${tag}${prefix}`;
  const players = Object.fromEntries(
    ['1', '2', '3', '4', '5', '6', '7'].map((n) => [
      `${prefix}${n}`,
      { id: `${prefix}${n}`, name: `${name} ${n}`, teamId },
    ])
  );
  await operator(app.backend, 'PUT', `teams/${teamId}`, {
    id: teamId,
    name,
    coachId: coachUid,
    players,
  });
  // The code is stored in both directions: under the team, and as a record of its own that leads
  // from the code to the team and the observer role.
  await operator(app.backend, 'PUT', `teamJoinCodes/${teamId}`, { observer: observerCode });
  await operator(app.backend, 'PUT', `accessCodes/${observerCode}`, { teamId, role: 'observer' });
  return teamId;
}

test('a new account records a neutral game from two observer codes', async () => {
  const coach = await signUp(app.backend, 'neutral-coach');
  // An eight-character tag such as m1abcdef gives AM1ABC and BM1ABC: the letter plus the first
  // five characters. The leading letter is what makes the two codes differ, and padEnd fills up a
  // shorter tag.
  const [codeA, codeB] = [
    `A${tag}`.slice(0, 6).toUpperCase().padEnd(6, 'A'),
    `B${tag}`.slice(0, 6).toUpperCase().padEnd(6, 'B'),
  ];
  const teamA = await seedTeam(coach.uid, 'Herons', 'h', codeA);
  const teamB = await seedTeam(coach.uid, 'Otters', 'o', codeB);

  const { page, dialogs, pageErrors } = await watchedPage(app.browser, contexts);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${app.appUrl}/game/observer-start`);
  await page.getByTestId('login-email').fill(`scorer-${tag}@example.test`, UI);
  await page.getByTestId('login-password').fill('secret-123');
  await page.getByTestId('login-create-account').click();
  await page.getByTestId('observer-start-screen').waitFor(UI);

  // The fields show the codes as they will be used.
  await page.getByTestId('observer-start-code-1').fill(codeA.toLowerCase());
  await expect(page.getByTestId('observer-start-code-1').inputValue()).resolves.toBe(codeA);
  await page.getByTestId('observer-start-code-2').fill(codeA.toLowerCase());
  await page.getByTestId('observer-start-open').click();
  // Looks for up to ten seconds (100 times 100 ms) and then simply goes on, so a missing dialog is
  // reported by the comparison below.
  for (let i = 0; i < 100 && dialogs.length === 0; i++)
    await new Promise((r) => setTimeout(r, 100));
  expect(dialogs).toEqual(["Different teams\n\nUse each team's distinct observer code."]);

  // The first field still holds codeA, so replacing the second is enough to make a valid pair.
  await page.getByTestId('observer-start-code-2').fill(codeB.toLowerCase());
  await page.getByTestId('observer-start-location').fill('Field 3');
  await page.screenshot({ path: join(SCREENSHOTS, 'neutral-scorer-codes.png') });
  await page.getByTestId('observer-start-open').click();
  await page.getByTestId('live-board').waitFor(UI);
  expect(dialogs).toHaveLength(1);
  const gameId = new URL(page.url()).searchParams.get('dualGameId') ?? '';
  expect(gameId).not.toBe('');

  // Herons sort first, so they are team 1 with the disc.
  await page.getByTestId('player-h1').click();
  await page.getByTestId('tile-goal').click();
  // The function runs inside the page and takes no argument. The undefined fills that position, so
  // that UI is read as the options.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="score1"]')?.textContent === '1',
    undefined,
    UI
  );
  await page.screenshot({ path: join(SCREENSHOTS, 'neutral-scorer-point.png') });
  // The screen can show the point before the backend has it. Running out of tries is not an error
  // here; the comparison after it then fails and prints the stored game.
  const waitStored = async () => {
    for (let i = 0; i < 100; i++) {
      if ((await operator(app.backend, 'GET', `games/${gameId}/score1`)) === 1) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  await waitStored();
  const game = (await operator(app.backend, 'GET', `games/${gameId}`)) as Record<string, unknown>;
  expect(game).toMatchObject({
    team1Id: teamA,
    team2Id: teamB,
    score1: 1,
    score2: 0,
    gameLocation: 'Field 3',
    recordingSource: 'observer_neutral',
  });
  // Neither team owns the recording, so each gets its own link to the game, still waiting for a
  // decision.
  for (const teamId of [teamA, teamB]) {
    await expect(
      operator(app.backend, 'GET', `teamGameLinks/${teamId}/${gameId}/profileInclusion`)
    ).resolves.toBe('pending');
  }
  expect(pageErrors).toEqual([]);
});
