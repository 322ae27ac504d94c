// Named pieces of rule expressions. The database's rules language has no functions, so each
// predicate is text that the build puts in place; a check said once here reads the same everywhere.
import {
  ACCESS_CODE_LENGTH,
  ACCESS_CODE_PATTERN,
  KEY_PATTERN,
  OBSERVER_PIN_LENGTH,
} from '@/services/core/safeKeys';
import {
  TOURNAMENT_ADMIN_CODE_LENGTH,
  TOURNAMENT_CODE_ALPHABET,
  TOURNAMENT_CODE_LENGTH,
} from '@/services/tournaments/paths';

// ---- Joining

/** Every part holds (`a && b && c`). */
export const all = (...parts: string[]): string => parts.join(' && ');
/** One part holds (`a || b || c`). */
export const any = (...parts: string[]): string => parts.join(' || ');
/** `then` where `test` holds, else `otherwise`. */
export const cond = (test: string, then: string, otherwise: string): string =>
  `(${test} ? ${then} : ${otherwise})`;
/** One expression in parentheses, to be joined with others. */
export const group = (expr: string): string => `(${expr})`;
/** Signed in, and every part holds: `(auth != null && a && b)`. */
export const signedIn = (...parts: string[]): string => group(all('auth != null', ...parts));

// ---- Formats: a value joined into a path is checked against its exact form first

/** The app's own format of a push key, account id or other plain id. */
export const KEY_FORMAT = String(KEY_PATTERN);
/** A tournament code: its own alphabet (no look-alike letters) and length. */
export const TOURNAMENT_CODE_FORMAT = `/^[${TOURNAMENT_CODE_ALPHABET}]{${TOURNAMENT_CODE_LENGTH}}$/`;
/**
 * A tournament's admin code: ten characters since admin codes grew longer, six for the
 * tournaments made before, which are still taken.
 */
export const TOURNAMENT_ADMIN_CODE_FORMAT = `/^[${TOURNAMENT_CODE_ALPHABET}]{${TOURNAMENT_CODE_LENGTH}}([${TOURNAMENT_CODE_ALPHABET}]{${TOURNAMENT_ADMIN_CODE_LENGTH - TOURNAMENT_CODE_LENGTH}})?$/`;
/** A team's access code as typed: capitals and digits. */
export const ACCESS_CODE_FORMAT = String(ACCESS_CODE_PATTERN);
/** A code an account counts as a look-up or a draw: a team's or a tournament's, admin codes' longer form included. */
export const COUNTED_CODE_FORMAT = `/^[A-Z0-9]{${ACCESS_CODE_LENGTH}}([A-Z0-9]{${TOURNAMENT_ADMIN_CODE_LENGTH - ACCESS_CODE_LENGTH}})?$/`;
/** An observer PIN: digits only. */
export const PIN_FORMAT = `/^[0-9]{${OBSERVER_PIN_LENGTH}}$/`;

// ---- Values written

export const IS_STRING = 'newData.isString()';
export const IS_NUMBER = 'newData.isNumber()';
export const IS_BOOLEAN = 'newData.isBoolean()';
/** A plain id (see KEY_FORMAT). */
export const IS_KEY = `newData.isString() && newData.val().matches(${KEY_FORMAT})`;
/** Text of at most `max` characters. */
export const isText = (max: number): string =>
  `newData.isString() && newData.val().length <= ${max}`;
/** A whole or fractional number from 0 to `max`. */
export const isNumberUpTo = (max: number): string =>
  `newData.isNumber() && newData.val() >= 0 && newData.val() <= ${max}`;
/** `value` (an expression) matches `format` (a regex literal such as KEY_FORMAT). */
export const matchesFormat = (value: string, format: string): string =>
  `${value}.matches(${format})`;
/** The child at `path` is the same in the new tree as in the stored one. */
export const unchanged = (path: string): string =>
  `newData.child('${path}').val() == data.child('${path}').val()`;
/** One of the given texts, as `(newData.val() == 'a' || …)`. */
export const oneOf = (...values: string[]): string =>
  group(any(...values.map((v) => `newData.val() == '${v}'`)));
/** A list position (`$i`) below `limit`, a power of ten, in its plain form ("7", never "07"). */
export function isListIndexBelow(index: string, limit: number): string {
  const digits = Math.log10(limit);
  if (!Number.isInteger(digits) || digits < 1) throw new Error(`${limit} is not a power of ten`);
  return `${index}.matches(/^(0|[1-9][0-9]{0,${digits - 1}})$/)`;
}
/** How far a device's clock may run ahead of the server's. */
export const CLOCK_SKEW_MS = 300000;
/**
 * `time` (an expression for a node) holds a time not ahead of the server's now, give or take the
 * clock skew. An older one is fine (a device that was offline sends its record late); one ahead
 * would keep the record's log line first for ever.
 */
export const isNotAhead = (time: string): string =>
  all(`${time}.isNumber()`, `${time}.val() > 0`, `${time}.val() < now + ${CLOCK_SKEW_MS}`);
/** Written once: later writes leave it as it stands. */
export const UNCHANGED_ONCE_SET = '(!data.exists() || newData.val() == data.val())';

// ---- Places in the tree

/** The new tree `levels` steps up from the written node (the new root, at a record's depth). */
export const newUp = (levels: number): string => `newData${'.parent()'.repeat(levels)}`;
/** Where the signed-in user's proof of holding a code of `kind` for `key` is written. */
export const proofPath = (kind: string, key: string): string =>
  `'codeProofs/' + auth.uid + '/${kind}/' + ${key}`;
/**
 * `code` (an expression) is one of the last two codes that the attempt record of `uid` counted as
 * `kind` (`lookups` or `draws`): a code is read, proven or made only after its try is counted.
 */
export const countedCode = (kind: string, code: string, uid = 'auth.uid'): string[] => [
  `root.child('codeAttempts/' + ${uid} + '/${kind}/code').val() == ${code}`,
  `root.child('codeAttempts/' + ${uid} + '/${kind}/previous').val() == ${code}`,
];
/** The team a tournament participant (an expression giving its id) is linked to. */
export const participantTeam = (pid: string): string =>
  `root.child('tournaments/' + $tid + '/participants/' + ${pid} + '/linkedTeamId').val()`;

// ---- Who the signed-in user is

/** The team's coach (its creator). `team` is an expression giving the team's id. */
export const isTeamCoach = (team: string): string =>
  `root.child('teams/' + ${team} + '/coachId').val() == auth.uid`;
/** The team's staff: its coach or one of its managers. */
export const isTeamStaff = (team: string): string =>
  `(${isTeamCoach(team)} || root.child('teams/' + ${team} + '/managers/' + auth.uid).exists())`;
/** Signed in as the team's staff, or as one of the others the parts describe. */
export const byTeamStaffOr = (team: string, ...others: string[]): string =>
  signedIn(group(any(isTeamStaff(team), ...others)));
/** One of a tournament's admins (its creator and those who redeemed its admin code). */
export const isTournamentAdmin = (tid: string): string =>
  `root.child('tournaments/' + ${tid} + '/admins/' + auth.uid).val() == true`;

/**
 * The signed-in user is staff of the team that participant `pid` (an expression giving its id) is
 * linked to: the participant's id and its team's checked as plain ids before they are joined.
 */
export const isParticipantStaff = (pid: string): string =>
  all(
    matchesFormat(pid, KEY_FORMAT),
    `root.child('tournaments/' + $tid + '/participants/' + ${pid} + '/linkedTeamId').isString()`,
    matchesFormat(participantTeam(pid), KEY_FORMAT),
    isTeamStaff(participantTeam(pid))
  );

/**
 * A time in a tournament record that others write and the log is ordered by: as stored, or an
 * admin's (whose own writes carry older records along), or else not ahead of the server's now.
 */
export const isTournamentTime = (tid: string): string =>
  all(
    IS_NUMBER,
    group(any('newData.val() == data.val()', isTournamentAdmin(tid), group(isNotAhead('newData'))))
  );

// ---- Observer PINs

/** The PIN the signed-in user proved for game `gameId`, in the new tree `levels` steps up. */
export const provenPin = (levels: number, gameId: string): string =>
  `${newUp(levels)}.child(${proofPath('pin', gameId)}).val()`;

/**
 * The checks of a live PIN for game `gameId`: the proven one, counted by this account, the one the
 * game's lock names, active (or claimed by this user) and unexpired, its session open, the game running.
 */
export function livePinChecks(levels: number, gameId: string): string[] {
  const proof = `${newUp(levels)}.child(${proofPath('pin', gameId)})`;
  const pin = provenPin(levels, gameId);
  const session = (field: string): string =>
    `root.child('observerSessionPins/' + ${pin} + '/${field}').val()`;
  return [
    `${proof}.isString()`,
    `${pin}.matches(${PIN_FORMAT})`,
    `root.child('pinAttempts/' + auth.uid + '/pin').val() == ${pin}`,
    `root.child('gameLocks/' + ${gameId} + '/activeObserverSessionPin').val() == ${pin}`,
    `${session('gameId')} == ${gameId}`,
    group(
      any(
        `${session('status')} == 'active'`,
        group(all(`${session('status')} == 'claimed'`, `${session('activeUid')} == auth.uid`))
      )
    ),
    `${session('expiresAt')} > now`,
    `root.child('gameObserverSessions/' + ${gameId} + '/' + ${pin}).exists()`,
    `root.child('games/' + ${gameId} + '/isGameActive').val() == true`,
  ];
}

/** The signed-in user holds game `gameId`'s live PIN (see livePinChecks). */
export const holdsLivePin = (levels: number, gameId: string): string =>
  signedIn(...livePinChecks(levels, gameId));
