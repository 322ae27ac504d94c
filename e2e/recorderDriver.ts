// Drives the sideline recorder in a browser page the way a coach does: sign-in with a password,
// the setup card, the board's controls and the end of the game. Shared by every browser test that
// needs a game recorded for real.
import type { Page } from 'playwright-core';
import type { BackendProcess } from './harness';
import type { SeedUser } from './report.seed';

const API_KEY = 'local-placeholder-api-key';
export const UI = { timeout: 30_000 };

/** A team-mode game under way, as the recorder stores it, for a seed to write past the rules. */
export function runningGameRecord(
  gameId: string,
  team1Id: string,
  team2Id: string,
  recorderUid: string
) {
  return {
    gameId,
    team1Id,
    team2Id,
    team2Name: 'Owls',
    score1: 0,
    score2: 0,
    possession: team1Id,
    firstHalfPossession: team1Id,
    gameTarget: 15,
    recordingMode: 'team',
    gameFormat: '7v7',
    timeoutDurationSec: 70,
    isHalftime: false,
    isGameActive: true,
    currentPointNumber: 1,
    advancedTracking: false,
    fieldMapEnabled: false,
    sotgEnabled: false,
    streamUrl: '',
    gameStartTimestamp: Date.now(),
    currentRecorderId: recorderUid,
    recorderPin: '4821',
    recordingLockOwner: 'coach',
  };
}

/** A session for an existing account, over the sign-in REST call. */
export async function passwordSignIn(
  backend: BackendProcess,
  email: string,
  password: string
): Promise<SeedUser> {
  const res = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    }
  );
  if (!res.ok) throw new Error(`sign-in failed: ${res.status}`);
  const body = (await res.json()) as { localId: string; idToken: string; refreshToken: string };
  return { uid: body.localId, email, idToken: body.idToken, refreshToken: body.refreshToken };
}

export class RecorderDriver {
  constructor(readonly page: Page) {}

  /** The recorder of a team, at its setup card. */
  async open(appUrl: string, teamId: string): Promise<void> {
    await this.page.goto(`${appUrl}/game/record/${teamId}`);
    await this.page.getByTestId('setup-card').waitFor(UI);
  }

  /** The registered opponent, found by a search text. */
  async chooseOpponent(search: string, opponentId: string): Promise<void> {
    await this.page.getByTestId('setup-search').fill(search);
    await this.page.getByTestId(`opponent-result-${opponentId}`).click(UI);
    await this.page.getByTestId('opponent-chip').waitFor();
  }

  /** Starts the game and waits for the board; with the field map on, its guide is closed. */
  async commence({ fieldMap = false } = {}): Promise<void> {
    await this.tap('commence-match');
    await this.page.getByTestId('live-board').waitFor(UI);
    if (fieldMap) await this.page.getByTestId('field-map-guide-close').click(UI);
  }

  tap = async (testID: string): Promise<void> => {
    await this.page.getByTestId(testID).click();
  };

  /** The board's score, "{ours}-{theirs}". */
  score = async (): Promise<string> =>
    [
      await this.page.getByTestId('score1').textContent(),
      await this.page.getByTestId('score2').textContent(),
    ].join('-');

  waitScore = async (expected: string): Promise<void> => {
    await this.page.waitForFunction(
      (s) =>
        `${document.querySelector('[data-testid="score1"]')?.textContent}-${document.querySelector('[data-testid="score2"]')?.textContent}` ===
        s,
      expected
    );
  };

  /**
   * With the end dialog open: confirms it, gives the spirit score when the game asks for one, and
   * waits for the match report that the recorder opens. Gives the id of the reported game.
   */
  async confirmEnd({
    gameId,
    spiritFouls,
  }: { gameId?: string; spiritFouls?: number } = {}): Promise<string> {
    await this.tap('end-dialog-primary');
    if (spiritFouls !== undefined) {
      await this.tap(`spirit-fouls-${spiritFouls}`);
      await this.tap('spirit-submit');
    }
    if (gameId) await this.page.waitForURL(`**/game/history/${gameId}?newGame=true`, UI);
    else
      await this.page.waitForURL(
        (url) =>
          url.pathname.startsWith('/game/history/') && url.searchParams.get('newGame') === 'true',
        UI
      );
    return decodeURIComponent(new URL(this.page.url()).pathname.split('/')[3]);
  }

  /** Ends a game without a spirit score: the end button, the dialog, the report. */
  async endGame(): Promise<string> {
    await this.tap('end-game');
    return this.confirmEnd();
  }
}
