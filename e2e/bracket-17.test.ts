// A single-elimination bracket of 17 teams in the browser, as a viewer sees it: rounds of more
// than nine matches stand in the order the engine links them, so every card sits level with the
// two that feed it and a scored match's winner shows in the card its line leads to; the
// consolation bracket draws no match of two byes and says who goes through it by byes alone.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { operator, signInPage, signUp } from './report.seed';
import { buildSingleElim, recomputeTournament } from '@/services/tournaments/engine';
import type { Tournament, TournamentMatch } from '@/services/tournaments/tournamentTypes';

const UI_TIMEOUT = 30_000;
const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });

/** An active tournament of 17 teams whose only first-round match (16 v 17) is scored 13–9. */
function seventeenTeams(id: string, organiserUid: string): Tournament {
  const participants = Object.fromEntries(
    Array.from({ length: 17 }, (_, i) => [
      `p_${i + 1}`,
      { id: `p_${i + 1}`, name: `Team ${i + 1}`, seed: i + 1 },
    ])
  );
  const { matches } = buildSingleElim(Object.keys(participants), true);
  const real = Object.values(matches).find(
    (m) => m.stage === 'championship' && m.round === 1 && m.teamBId !== 'BYE' && m.teamAId !== 'BYE'
  );
  const scored = { ...matches };
  const base = {
    id,
    name: `Seventeen ${id}`,
    privacy: 'public',
    admins: { [organiserUid]: true },
    enrollmentMode: 'manual',
    engine: 'single_elim',
    seeding: 'manual',
    includeConsolation: true,
    status: 'active',
    createdAt: Date.now(),
    createdBy: organiserUid,
    participants,
    matches: scored,
  } as unknown as Tournament;
  const started = recomputeTournament(base);
  const first = started.matches![real!.id];
  return recomputeTournament({
    ...started,
    matches: { ...started.matches, [first.id]: { ...first, teamAScore: 13, teamBScore: 9 } },
  });
}

async function centreY(page: Page, matchId: string): Promise<number> {
  const box = await page
    .getByTestId(`bracket-match-${matchId}`)
    .boundingBox({ timeout: UI_TIMEOUT });
  if (!box) throw new Error(`no card for ${matchId}`);
  return box.y + box.height / 2;
}

test('17 teams: each card is level with its feeders, the winner shows where the line leads, and no match of two byes is drawn', async () => {
  const tag = Date.now().toString(36);
  const organiser = await signUp(app.backend, 'bracket17');
  const id = `-Tb17${tag}`;
  const record = seventeenTeams(id, organiser.uid);
  await operator(app.backend, 'PUT', `tournaments/${id}`, record);

  const context = await app.browser.newContext({ viewport: { width: 1280, height: 900 } });
  contexts.push(context);
  const page = await context.newPage();
  await signInPage(page, app.appUrl, organiser);
  await page.goto(`${app.appUrl}/tournament/${id}`);
  await page.getByTestId('tournament-tab-bracket').click({ timeout: UI_TIMEOUT });
  await page.getByTestId('bracket-championship').waitFor({ timeout: UI_TIMEOUT });

  // Every later championship match stands at the midpoint of the two matches whose winners it takes.
  const champ = Object.values(record.matches ?? {}).filter(
    (m): m is TournamentMatch => m.stage === 'championship'
  );
  for (const next of champ.filter((m) => m.round > 1)) {
    const feeders = champ.filter((m) => m.nextMatchId === next.id);
    expect(feeders).toHaveLength(2);
    const [a, b] = await Promise.all(feeders.map((f) => centreY(page, f.id)));
    expect(Math.abs((await centreY(page, next.id)) - (a + b) / 2)).toBeLessThan(2);
  }
  // The one played first-round match is the last of its column, and its winner is in the card it leads to.
  const played = champ.find((m) => m.round === 1 && m.teamAScore === 13)!;
  expect(played.id).toBe('champ_r1_m16');
  expect(
    await page.getByTestId(`bracket-slot-${played.nextMatchId}-${played.nextSlot}`).innerText()
  ).toBe('Team 16');
  expect(await centreY(page, 'champ_r1_m16')).toBeGreaterThan(await centreY(page, 'champ_r1_m10'));

  // The consolation bracket: one loser, four cards against byes, no card of two byes.
  const consolation = page.getByTestId('bracket-consolation');
  await consolation.scrollIntoViewIfNeeded();
  expect(await consolation.locator('[data-testid^="bracket-match-cons_"]').count()).toBe(4);
  expect(await page.getByTestId('bracket-consolation-byes-only').innerText()).toBe(
    'Team 17 advances by byes alone.'
  );
  expect(await page.getByTestId('bracket-championship-byes-only').count()).toBe(0);
  await page.screenshot({ path: join(SCREENSHOTS, 'bracket-17.png'), fullPage: true });
});
