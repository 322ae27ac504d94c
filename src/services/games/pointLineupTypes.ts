// One point's line and the shapes its map takes in storage. Kept apart from the game record so
// the storage cleaner and the lineup reader can share them without importing the record.

export type LineType = 'O' | 'D';

export interface PointScore {
  team1: number;
  team2: number;
}

/**
 * One point's line. An entry is begun when its point begins (at game start, and once the point
 * before it is over) with only `pointNumber`, `lineType`, `playerIds` and `startedAt`; closing
 * the point completes it. `lineType` is the side the point began with, never the possession at
 * its end; entries stored before that rule may say "O" for a point that began on D.
 */
export interface PointLineup {
  pointNumber: number;
  lineType: LineType;
  playerIds: string[];
  startedAt?: number;
  completedAt?: number;
  scoredByTeamId?: string;
  scoreAfter?: PointScore;
}

/** Point number as decimal text ("1", "2", ...) to its line. */
export type PointLineups = Record<string, PointLineup>;

/**
 * What the database may hand back for `pointLineups`: the map itself, or, when its keys are
 * small whole numbers, a list with point n at index n (holes as null or missing).
 */
export type StoredPointLineups =
  | Record<string, PointLineup | null | undefined>
  | readonly (PointLineup | null | undefined)[];
