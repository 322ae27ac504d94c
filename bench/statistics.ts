// Cost of the statistics against the number of events: the match report of one game, the team
// analytics of a season and one player's career over it (targets: a 400-event report at most 10 ms,
// a season's team analytics at most 250 ms; exits non-zero on a miss). Run: npx tsx bench/statistics.ts
import type { GameEvent, GameState } from '@/services/games/gameTypes';
import { createGameState } from '@/services/games/gameTypes';
import { computeMatchReport } from '@/services/analytics/matchReport';
import { computeTeamAnalytics } from '@/services/analytics/teamAnalytics';
import { computePlayerCareer } from '@/services/analytics/careerStats';
import { medianMs, passEvent, ROSTER } from './lib';
import { atMost } from './targets.mjs';

const US = 'us';
const THEM = 'them';
const TEAM = {
  id: US,
  players: Object.fromEntries(
    ROSTER.map((id, i) => [id, { id, name: `Player ${i + 1}`, teamId: US }])
  ),
};
const DAY = 86_400_000;

/** A game of exactly `size` events: points of passes ending in a goal, a throwaway or their goal. */
function syntheticGame(size: number, gameIndex = 0): GameState {
  // Games start three days apart, so game 99 starts 297 days after 1 January, on 24 October 2024
  // in UTC. A season of 100 therefore stays within the year that the 2024 measurement asks for.
  const start = Date.UTC(2024, 0, 1) + gameIndex * 3 * DAY;
  const history: GameEvent[] = [];
  let point = 0;
  let inPoint = 0;
  // Each pass of the loop pushes exactly one event, which is what makes the size exact; the last
  // point may be cut short.
  while (history.length < size) {
    const n = history.length;
    // The line moves along the roster by one player per point and starts over after seven points,
    // reaching indexes 0 to 12, so the roster needs at least 13 players for full lines.
    const line = ROSTER.slice(point % 7, (point % 7) + 7);
    const thrower = line[inPoint % 7];
    // The receiver of one pass is the thrower of the next. At the seventh event the index wraps,
    // so the line's last player throws to its first.
    const receiver = line[(inPoint + 1) % 7];
    // Positions come from the event number alone, so every run measures identical data. Event 20
    // goes from (40, 60) to (51, 89).
    const from = { x: (n * 7) % 100, y: (n * 13) % 100 };
    const to = { x: (n * 7 + 11) % 100, y: (n * 13 + 29) % 100 };
    const base = {
      id: `${gameIndex}-${n}`,
      gameId: `g${gameIndex}`,
      timestamp: start + n * 1000,
      teamId: US,
      gameElapsedSec: n,
    };
    // Six passes, then a seventh event that ends the point: our goal, a throwaway or their goal in
    // turn. A 400-event game is thus 57 whole points and one opening pass.
    const ending = inPoint === 6 ? point % 3 : -1;
    if (ending === 0 || ending === 2) {
      const ours = ending === 0;
      // The spread comes first so that the teamId below can replace the one in base when the
      // opponents score; the player fields are then left undefined.
      history.push({
        ...base,
        type: ours ? 'G' : 'Opponent Score',
        teamId: ours ? US : THEM,
        playerId: ours ? receiver : undefined,
        toPlayerId: ours ? receiver : undefined,
        assistPlayerId: ours ? thrower : undefined,
        fromPlayerId: ours ? thrower : undefined,
        fromFieldPosition: ours ? from : undefined,
        fieldPosition: to,
        lineupPlayerIds: line,
        lineType: point % 2 === 0 ? 'O' : 'D',
      } as GameEvent);
      point += 1;
      inPoint = 0;
    } else if (ending === 1) {
      history.push({
        ...base,
        type: 'T',
        playerId: thrower,
        fromPlayerId: thrower,
        fieldPosition: to,
        timeElapsedMs: 3000,
      });
      point += 1;
      inPoint = 0;
    } else {
      history.push(passEvent(base, thrower, receiver, from, to));
      inPoint += 1;
    }
  }
  // The scores are set directly, not counted from the history. The opponents' score runs from 10
  // to 16 over the game index, so a season holds wins, ties and losses.
  return createGameState({
    gameId: `g${gameIndex}`,
    team1Id: US,
    team2Id: THEM,
    score1: 15,
    score2: 10 + (gameIndex % 7),
    firstHalfPossession: US,
    gameTarget: 15,
    history,
  });
}

const fmt = (ms: number) => ms.toFixed(3).padStart(9);

console.log('Match report (box score, chemistry, throw analytics, virtual line) of one game');
/**
 * Each size is four times the one before, which the printed "x4 events" relies on, so linear cost
 * shows as about x4. The check below reads the 400-event time by its position.
 */
const reportSizes = [100, 400, 1600];
const reportTimes = reportSizes.map((size) => {
  // Built outside the measured function, so the time is the report's alone.
  const game = syntheticGame(size);
  return medianMs(() => computeMatchReport(game, TEAM), 301);
});
reportSizes.forEach((size, i) => {
  const perThousand = (reportTimes[i] / size) * 1000;
  const growth =
    i === 0 ? '' : `  x${(reportTimes[i] / reportTimes[i - 1]).toFixed(2)} for x4 events`;
  console.log(
    `  ${String(size).padStart(5)} events: ${fmt(reportTimes[i])} ms  (${perThousand.toFixed(3)} ms per 1000 events)${growth}`
  );
});
atMost('400-event match report', reportTimes[1], 10, 'ms');

console.log('\nSeason: 100 finished games of 400 events');
/**
 * Built once and shared by all the season measurements, so they work on the same 40,000 events.
 */
const season = Array.from({ length: 100 }, (_, i) => syntheticGame(400, i));
const allTime = medianMs(() => computeTeamAnalytics(TEAM, season, 'All Time'), 31);
const oneYear = medianMs(() => computeTeamAnalytics(TEAM, season, '2024'), 31);
const career = medianMs(
  () =>
    computePlayerCareer(season, { playerId: 'p3', teamId: US, players: TEAM.players }, 'All Time'),
  31
);
console.log(`  team analytics, All Time:   ${fmt(allTime)} ms`);
console.log(`  team analytics, 2024 only:  ${fmt(oneYear)} ms`);
console.log(`  career of one player:       ${fmt(career)} ms`);
atMost('team analytics of 100 games, All Time', allTime, 250, 'ms');

console.log('\nGrowth of the season figures with its number of games (400 events each)');
/**
 * Doubling sizes, as the printed "x2 games" assumes: linear cost shows as about x2. Each size
 * takes the first games of the same season, so none may exceed 100.
 */
const seasonSizes = [25, 50, 100];
const seasonTimes = seasonSizes.map((n) =>
  medianMs(() => computeTeamAnalytics(TEAM, season.slice(0, n), 'All Time'), 31)
);
seasonSizes.forEach((n, i) => {
  const growth =
    i === 0 ? '' : `  x${(seasonTimes[i] / seasonTimes[i - 1]).toFixed(2)} for x2 games`;
  console.log(`  ${String(n).padStart(4)} games: ${fmt(seasonTimes[i])} ms${growth}`);
});
