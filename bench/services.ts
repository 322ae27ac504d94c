// The domain services against a local backend, through the real SDK:
//  - getPastGamesForTeam for a team with up to 200 finished games of 300 events: cold, warm
//    (the 45 s cache) and reloaded after clearing, with the bytes each load reads;
//  - a team search over 500 teams, with small and with picture-heavy team records.
// Targets (exits non-zero on a miss): the cold load grows no faster than 1.25x the number of
// games, a cached load answers within 1 ms, a search over plain teams within 250 ms.
// Run: npx tsx --tsconfig bench/tsconfig.services.json bench/services.ts
import { GameLogic } from '@/services/games/GameLogic';
import { createGameState, type GameState } from '@/services/games/gameTypes';
import { bytesOf, recordedEvent, ROSTER, startBenchBackend, timed } from './lib';
import { atMost } from './targets.mjs';

/**
 * Smallest first and exactly three entries: the summary compares the first and third rows, and the
 * codec measurement further down takes the last count as the largest load.
 */
const GAME_COUNTS = [50, 100, 200];
const EVENTS_PER_GAME = 300;
const TEAMS_FOR_SEARCH = 500;

/**
 * Each event is built from the state it will be applied to, so events cannot be prepared ahead of
 * the replay.
 */
const eventAt = (n: number, state: GameState) =>
  recordedEvent(n, state, { gameId: 'template', turnovers: false });

function templateGame(teamId: string): GameState {
  let state = createGameState({
    team1Id: teamId,
    team2Id: 'them',
    possession: teamId,
    firstHalfPossession: teamId,
    isGameActive: true,
    currentLineupPlayerIds: ROSTER.slice(0, 7),
  });
  // Replaying through GameLogic makes the history and the state derived from it agree. Each event
  // needs the state left by the one before, so the order cannot change.
  for (let n = 0; n < EVENTS_PER_GAME; n++) state = GameLogic.applyEvent(state, eventAt(n, state));
  // The game is marked finished only after the replay, so that every event is applied to an active
  // game.
  return { ...state, isGameActive: false };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main() {
  const bench = await startBenchBackend();
  const { backend } = bench;
  // The services bind their handles on first import, so they come after the backend is up.
  const { createGameService } = await import('@/services/games/GameService');
  const { TeamService } = await import('@/services/teams/TeamService');

  try {
    console.log(
      `getPastGamesForTeam, games of ${EVENTS_PER_GAME} events (one local backend, real SDK)`
    );
    console.log('games | cold load | per game | bytes read | warm (cached) | reload after clear');
    const rows: { games: number; coldMs: number; warmMs: number; bytes: number }[] = [];
    for (const count of GAME_COUNTS) {
      const teamId = `-BenchTeam${count}`;
      // One replay per count; the games below are copies of it, which keeps seeding cheap. It is
      // rebuilt for each count because the team's id is part of the state.
      const template = templateGame(teamId);
      for (let i = 0; i < count; i++) {
        // Zero padding makes the ids sort in creation order as text: _0002 comes before _0010. The
        // codec measurement rebuilds these ids, so both formats must stay the same.
        const gameId = `-BenchGame${count}_${String(i).padStart(4, '0')}`;
        const history = template.history ?? [];
        // Only the final event differs between copies: game 0 ends at 1,800,000,000,000 and game
        // 199 at 199 ms later, so no two games of a team end at the same moment.
        const last = { ...history[history.length - 1], timestamp: 1_800_000_000_000 + i };
        // Seeding goes straight into the backend's database instead of through the SDK, and is
        // finished before any timing starts. The history is a new array, so the shared template
        // stays unchanged.
        backend.database.operatorSet(`games/${gameId}`, {
          ...template,
          gameId,
          history: [...history.slice(0, -1), last],
        });
        backend.database.operatorSet(`teams/${teamId}/pastGames/${gameId}`, true);
        backend.database.operatorSet(`teamGameLinks/${teamId}/${gameId}`, {
          gameId,
          teamId,
          opponentTeamId: '',
          status: 'final',
          createdAt: i,
          source: 'primary',
        });
      }
      const service = createGameService();
      // The order of these calls gives each figure its meaning. No earlier round asked for this
      // team, so the first call is cold; the second follows at once, while the cache still holds;
      // the reload counts as one only because the cache is cleared just before it.
      const cold = await timed(() => service.getPastGamesForTeam(teamId));
      const warm = await timed(() => service.getPastGamesForTeam(teamId));
      service.clearPastGamesCacheForTeam(teamId);
      const reload = await timed(() => service.getPastGamesForTeam(teamId));
      // Worked out from the stored index entries and the returned games after the timed calls, so
      // the sizing adds nothing to the load times.
      const bytes =
        bytesOf(backend.database.operatorGet(`teams/${teamId}/pastGames`)) +
        bytesOf(backend.database.operatorGet(`teamGameLinks/${teamId}`)) +
        cold.value.reduce((sum, game) => sum + bytesOf({ ...game, gameId: undefined }), 0);
      // A load that dropped games would look fast, so a wrong count stops the benchmark instead of
      // giving a figure.
      if (cold.value.length !== count)
        throw new Error(`expected ${count} games, got ${cold.value.length}`);
      rows.push({ games: count, coldMs: cold.ms, warmMs: warm.ms, bytes });
      console.log(
        `${String(count).padStart(5)} | ${cold.ms.toFixed(0).padStart(6)} ms | ${(cold.ms / count).toFixed(2).padStart(5)} ms | ${kib(bytes).padStart(10)} | ${warm.ms.toFixed(3).padStart(9)} ms | ${reload.ms.toFixed(0).padStart(6)} ms`
      );
    }
    const [first, , lastRow] = rows;
    console.log(
      `growth ${first.games} -> ${lastRow.games} games (x${lastRow.games / first.games}): time x${(lastRow.coldMs / first.coldMs).toFixed(2)}, bytes x${(lastRow.bytes / first.bytes).toFixed(2)}`
    );
    // Time growth divided by growth in games: from 50 to 200 games is x4, so a cold load going
    // from 100 ms to 500 ms is x5 and gives 1.25, right at the limit.
    const growth = lastRow.coldMs / first.coldMs / (lastRow.games / first.games);
    atMost('cold load growth against linear', growth, 1.25, 'x');
    const slowestWarm = Math.max(...rows.map((r) => r.warmMs));
    atMost('slowest cached load', slowestWarm, 1, 'ms');
    console.log(
      `bytes per game: ${kib(lastRow.bytes / lastRow.games)} (the history is ${((bytesOf(templateGame('x').history) / bytesOf(templateGame('x'))) * 100).toFixed(0)}% of a game record)`
    );
    // Where the time of the largest load goes: encoding and decoding the JSON alone, against the whole load.
    const biggest = GAME_COUNTS[GAME_COUNTS.length - 1];
    const ids = Array.from(
      { length: biggest },
      (_, i) => `-BenchGame${biggest}_${String(i).padStart(4, '0')}`
    );
    // The same stored games, encoded and decoded with no SDK or connection involved, as a
    // yardstick for the cold load's time.
    const codec = await timed(async () => {
      for (const id of ids) JSON.parse(JSON.stringify(backend.database.operatorGet(`games/${id}`)));
    });
    console.log(
      `of the ${lastRow.coldMs.toFixed(0)} ms cold load, JSON encode+decode of the same games takes ${codec.ms.toFixed(0)} ms; the rest is the SDK's framing and data tree and the server's walk`
    );

    console.log(`\nsearch over the ${TEAMS_FOR_SEARCH} newest teams (one read of every record)`);
    const players = Object.fromEntries(
      ROSTER.map((id) => [
        id,
        {
          id,
          name: `Player ${id}`,
          number: '7',
          teamId: 't',
          primaryLine: 'flex',
          position: 'hybrid',
        },
      ])
    );
    // In the pictured pass every tenth team carries this, 50 of the 500, which adds about 10
    // million characters to the records.
    const avatar = `data:image/jpeg;base64,${'A'.repeat(200_000)}`;
    for (const [label, pictured] of [
      ['plain teams (14 players each)', false],
      ['teams with a 200 KB avatar on every 10th page', true],
    ] as const) {
      // Both passes write the same ids, so the second replaces the first pass's teams and the
      // number of search teams stays at 500.
      for (let i = 0; i < TEAMS_FOR_SEARCH; i++) {
        const id = `-SearchTeam${String(i).padStart(4, '0')}`;
        const team: Record<string, unknown> = {
          id,
          coachId: 'c',
          name: `Search Team ${i}`,
          players,
        };
        if (pictured && i % 10 === 0)
          team.pageConfig = { branding: { avatarUrl: avatar, bannerUrl: '', bio: '' } };
        backend.database.operatorSet(`teams/${id}`, team);
      }
      const scanned = bytesOf(backend.database.operatorGet('teams'));
      const times: number[] = [];
      let found = 0;
      for (let run = 0; run < 5; run++) {
        // Eleven of the seeded names contain this text when case is ignored: Search Team 49 and
        // 490 to 499.
        const result = await timed(() => TeamService.searchPublicTeams('team 49'));
        times.push(result.ms);
        found = result.value.length;
      }
      // The comparator is needed because a plain sort would order the numbers as text. With five
      // runs, index 2 is the median; changing the number of runs means changing that index.
      times.sort((a, b) => a - b);
      console.log(
        `  ${label}: median ${times[2].toFixed(0)} ms, ${kib(scanned)} read per search, ${found} results`
      );
      // The pictured pass is printed for comparison only and has no target.
      if (!pictured) {
        atMost('search over plain teams, median', times[2], 250, 'ms');
      }
    }
  } finally {
    // In a finally block so that the backend is also closed when a load or a check throws.
    await bench.close();
  }
  process.exit(0);
}

void main();
