// Every database path of the tournament service. Ids and codes are checked as single plain
// segments first, so outside text never reaches another part of the tree.
import { assertSafeKey as k, UnsafeKeyError } from '@/services/core/safeKeys';

/** 32 characters: no 0/O or 1/I to misread. */
export const TOURNAMENT_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** Join codes, and the admin codes of tournaments made before admin codes grew longer. */
export const TOURNAMENT_CODE_LENGTH = 6;
/**
 * Admin codes give full control of a tournament, and throwaway accounts each bring a fresh
 * look-up allowance, so the code's length alone must hold out. At 1,500 guesses a second against
 * 1,000 tournaments a hit is expected after 32^len / (1,000 × 1,500) seconds:
 *   len 9:  32^9  = 2^45 ≈ 3.52e13, / 1.5e6 ≈ 2.35e7 s ≈ 0.74 years (too short);
 *   len 10: 32^10 = 2^50 ≈ 1.13e15, / 1.5e6 ≈ 7.51e8 s ≈ 23.8 years.
 */
export const TOURNAMENT_ADMIN_CODE_LENGTH = 10;
/** A tournament code as typed codes are stored: six characters, or ten for a new admin code. */
export const TOURNAMENT_CODE_PATTERN = /^[A-Z0-9]{6}([A-Z0-9]{4})?$/;

function code(value: string): string {
  if (typeof value !== 'string' || !TOURNAMENT_CODE_PATTERN.test(value)) throw new UnsafeKeyError();
  return value;
}

export const tournamentPaths = {
  tournaments: () => 'tournaments',
  record: (id: string) => `tournaments/${k(id)}`,
  field: (id: string, field: string) => `tournaments/${k(id)}/${k(field)}`,
  admin: (id: string, uid: string) => `tournaments/${k(id)}/admins/${k(uid)}`,
  participant: (id: string, pid: string) => `tournaments/${k(id)}/participants/${k(pid)}`,
  /** The one participant a user entered through open enrolment. */
  entrant: (id: string, uid: string) => `tournaments/${k(id)}/entrants/${k(uid)}`,
  participantName: (id: string, pid: string) => `tournaments/${k(id)}/participants/${k(pid)}/name`,
  standing: (id: string, pid: string) => `tournaments/${k(id)}/standings/${k(pid)}`,
  spiritScore: (id: string, pid: string) => `tournaments/${k(id)}/spiritScores/${k(pid)}`,
  manualPool: (id: string, pid: string) => `tournaments/${k(id)}/manualPoolAssignments/${k(pid)}`,
  match: (id: string, mid: string) => `tournaments/${k(id)}/matches/${k(mid)}`,
  matchField: (id: string, mid: string, field: string) =>
    `tournaments/${k(id)}/matches/${k(mid)}/${k(field)}`,
  checkIn: (id: string, mid: string, side: 'teamA' | 'teamB') =>
    `tournaments/${k(id)}/matches/${k(mid)}/captainCheckIn/${side}`,
  submission: (id: string, mid: string, pid: string) =>
    `tournaments/${k(id)}/matches/${k(mid)}/scoreSubmittedBy/${k(pid)}`,
  spiritSubmission: (id: string, mid: string, key: string) =>
    `tournaments/${k(id)}/spiritSubmissions/${k(mid)}/${k(key)}`,
  roomMessages: (id: string, mid: string) => `tournaments/${k(id)}/roomMessages/${k(mid)}`,
  roomMessage: (id: string, mid: string, key: string) =>
    `tournaments/${k(id)}/roomMessages/${k(mid)}/${k(key)}`,
  misconductReports: (id: string) => `tournaments/${k(id)}/misconductReports`,
  misconductReport: (id: string, key: string) => `tournaments/${k(id)}/misconductReports/${k(key)}`,
  activityLog: (id: string) => `tournaments/${k(id)}/activityLog`,
  announcementFeed: (id: string) => `tournaments/${k(id)}/announcementFeed`,
  scheduleHold: (id: string) => `tournaments/${k(id)}/scheduleHold`,

  // Index entries beside the record
  /** A deleted tournament's id stays taken: nobody makes a record under it again. */
  deletedTournament: (id: string) => `deletedTournaments/${k(id)}`,
  directory: () => 'publicTournaments',
  directoryEntry: (id: string) => `publicTournaments/${k(id)}`,
  code: (value: string) => `tournamentCodes/${code(value)}`,
  /** Read only by the tournament's admins: the admin code is kept out of the record viewers read. */
  adminCode: (id: string) => `tournamentAdminCodes/${k(id)}`,
  /** The tournaments a user created or administers. */
  userTournaments: (uid: string) => `userTournaments/${k(uid)}`,
  userTournament: (uid: string, id: string) => `userTournaments/${k(uid)}/${k(id)}`,
  /** Write-only: the admin code a user holds, written beside the admin entry it grants. */
  adminCodeProof: (uid: string, id: string) => `codeProofs/${k(uid)}/tournamentAdmin/${k(id)}`,

  game: (gameId: string) => `games/${k(gameId)}`,
  team: (teamId: string) => `teams/${k(teamId)}`,
};
