// Typed codes: team access codes and player claim codes, the proofs a user writes beside the entry a
// code grants, and the per-user look-up counts that slow guessing.
import {
  CODE_ATTEMPT_WINDOW_MS,
  CODE_DRAWS_PER_WINDOW,
  CODE_LOOKUPS_PER_WINDOW,
} from '@/services/teams/codeLimits';
import type { RuleNode } from './types';
import {
  ACCESS_CODE_FORMAT,
  IS_KEY,
  IS_NUMBER,
  IS_STRING,
  KEY_FORMAT,
  PIN_FORMAT,
  COUNTED_CODE_FORMAT,
  TOURNAMENT_ADMIN_CODE_FORMAT,
  all,
  any,
  group,
  isTeamStaff,
  newUp,
  proofPath,
  cond,
  signedIn,
  countedCode,
} from './predicates';

/**
 * The stored state picks the branch. An existing code can be deleted by staff of the team it names
 * but not edited, so a new role means deleting it and making another code. A new code must equal
 * the one in the writer's draws record, read through root, which is the state before this write,
 * so the draw has to be stored first and its count caps how many codes an account makes per
 * window. The teamId is matched as a plain key before isTeamStaff gets it. No read is granted on
 * the list, so codes are opened one by one.
 */
export const accessCodes: RuleNode = {
  $code: {
    '.read': all('auth != null', group(any(...countedCode('lookups', '$code')))),
    '.write': signedIn(
      cond(
        'data.exists()',
        `(data.child('teamId').isString() && data.child('teamId').val().matches(${KEY_FORMAT}) && !newData.exists() && ${isTeamStaff(`data.child('teamId').val()`)})`,
        group(
          all(
            `newData.child('teamId').isString()`,
            `newData.child('teamId').val().matches(${KEY_FORMAT})`,
            isTeamStaff(`newData.child('teamId').val()`),
            `root.child('codeAttempts/' + auth.uid + '/draws/code').val() == $code`
          )
        )
      )
    ),
    '.validate': group(
      all(
        `$code.matches(${ACCESS_CODE_FORMAT})`,
        `newData.hasChildren(['teamId', 'role'])`,
        group(
          any(
            `newData.child('role').val() == 'coach'`,
            `newData.child('role').val() == 'spectator'`,
            `newData.child('role').val() == 'observer'`
          )
        )
      )
    ),
    teamId: {
      '.validate': IS_KEY,
    },
    role: {
      '.validate': IS_STRING,
    },
    $other: {
      '.validate': false,
    },
  },
};

/**
 * A code is used up by the claim it grants. The claimant deletes it in one multi-path write that
 * also leaves the code as their claim proof, under the team id, an underscore and the player id,
 * and sets the player's claimedByUid to their own uid. Both are read through newUp(2), the root as
 * it will stand after the write, so a deletion without them is refused unless team staff make it.
 * Creation looks the player up in root instead, so the player must already be stored, and a stored
 * code cannot be edited.
 */
export const playerClaimCodes: RuleNode = {
  $code: {
    '.read': all(
      'auth != null',
      group(
        any(
          ...countedCode('lookups', '$code'),
          group(
            all(
              `data.child('teamId').isString()`,
              `data.child('teamId').val().matches(${KEY_FORMAT})`,
              isTeamStaff(`data.child('teamId').val()`)
            )
          )
        )
      )
    ),
    '.write': signedIn(
      cond(
        'data.exists()',
        group(
          all(
            `data.child('teamId').isString()`,
            `data.child('teamId').val().matches(${KEY_FORMAT})`,
            `data.child('playerId').isString()`,
            `data.child('playerId').val().matches(${KEY_FORMAT})`,
            '!newData.exists()',
            group(
              any(
                isTeamStaff(`data.child('teamId').val()`),
                group(
                  all(
                    `${newUp(2)}.child(${proofPath('claim', `data.child('teamId').val()`)} + '_' + data.child('playerId').val()).val() == $code`,
                    `${newUp(2)}.child('teams/' + data.child('teamId').val() + '/players/' + data.child('playerId').val() + '/claimedByUid').val() == auth.uid`
                  )
                )
              )
            )
          )
        ),
        group(
          all(
            `newData.child('teamId').isString()`,
            `newData.child('teamId').val().matches(${KEY_FORMAT})`,
            `newData.child('playerId').isString()`,
            `newData.child('playerId').val().matches(${KEY_FORMAT})`,
            isTeamStaff(`newData.child('teamId').val()`),
            `newData.child('createdBy').val() == auth.uid`,
            `root.child('teams/' + newData.child('teamId').val() + '/players/' + newData.child('playerId').val()).exists()`,
            `root.child('codeAttempts/' + auth.uid + '/draws/code').val() == $code`
          )
        )
      )
    ),
    '.validate': group(
      all(
        `$code.matches(${ACCESS_CODE_FORMAT})`,
        `newData.hasChildren(['teamId', 'playerId', 'createdBy', 'createdAt'])`
      )
    ),
    teamId: {
      '.validate': IS_KEY,
    },
    playerId: {
      '.validate': IS_KEY,
    },
    createdBy: {
      '.validate': IS_STRING,
    },
    createdAt: {
      '.validate': IS_NUMBER,
    },
    $other: {
      '.validate': false,
    },
  },
};

/**
 * Owners write their whole subtree, so the kinds are told apart in validation, which the database
 * skips for deletions; a proof can thus be removed freely. The nested choice ends in a branch that
 * demands tournamentAdmin, so an unknown kind fails there. The access and tournament admin kinds
 * also need the code to be named by the account's counted look-ups. Keys may run to 257 characters
 * because a claim proof's key joins two ids with an underscore. No read is granted here; other
 * rules reach proofs through root or newData.
 */
export const codeProofs: RuleNode = {
  $uid: {
    '.write': '(auth != null && $uid == auth.uid)',
    $kind: {
      $key: {
        '.validate': all(
          IS_STRING,
          '$key.matches(/^[A-Za-z0-9_-]{1,257}$/)',
          cond(
            `($kind == 'coach' || $kind == 'claim' || $kind == 'observer')`,
            group(
              all(
                `newData.val().matches(${ACCESS_CODE_FORMAT})`,
                group(any(...countedCode('lookups', 'newData.val()', '$uid')))
              )
            ),
            cond(
              `$kind == 'pin'`,
              `newData.val().matches(${PIN_FORMAT})`,
              group(
                all(
                  `$kind == 'tournamentAdmin'`,
                  `newData.val().matches(${TOURNAMENT_ADMIN_CODE_FORMAT})`,
                  group(any(...countedCode('lookups', 'newData.val()', '$uid')))
                )
              )
            )
          )
        ),
      },
    },
  },
};

/**
 * One more try counted in an attempt record: in a window under an hour old, the same window one
 * more, up to `perWindow`; else a new window begun just now, at one.
 */
const countsOneTry = (perWindow: number): string[] => [
  `newData.child('windowStart').isNumber()`,
  `newData.child('count').isNumber()`,
  `newData.child('code').isString()`,
  cond(
    `(data.child('windowStart').isNumber() && data.child('windowStart').val() > now - ${CODE_ATTEMPT_WINDOW_MS})`,
    group(
      all(
        `newData.child('windowStart').val() == data.child('windowStart').val()`,
        `newData.child('count').val() == data.child('count').val() + 1`,
        `newData.child('count').val() <= ${perWindow}`
      )
    ),
    group(
      all(
        `newData.child('windowStart').val() <= now`,
        `newData.child('windowStart').val() > now - 5000`,
        `newData.child('count').val() == 1`
      )
    )
  ),
];
/** An attempt record's window, its count, the code it names and the one before; nothing else. */
const ATTEMPT_FIELDS: RuleNode = {
  windowStart: {
    '.validate': IS_NUMBER,
  },
  count: {
    '.validate': IS_NUMBER,
  },
  code: {
    '.validate': `newData.isString() && newData.val().matches(${COUNTED_CODE_FORMAT})`,
  },
  previous: {
    '.validate': `newData.isString() && newData.val().matches(${COUNTED_CODE_FORMAT})`,
  },
  $other: {
    '.validate': false,
  },
};

/**
 * Write is granted on lookups and draws, not on $uid, and both demand a numeric windowStart in the
 * new data, so deleting a record to reset its count is refused. For look-ups, a first try with
 * code A stores count 1 and no previous; the next, with B, keeps windowStart and stores count 2
 * and previous A. Once the count stands at the limit, a further try fails until the window has
 * aged out, when count 1 and a start within the last 5000 ms are required. Draws may leave
 * previous out, but if present it must be the code being replaced.
 */
export const codeAttempts: RuleNode = {
  $uid: {
    '.read': 'auth != null && auth.uid == $uid',
    lookups: {
      '.write': all(
        'auth != null',
        'auth.uid == $uid',
        ...countsOneTry(CODE_LOOKUPS_PER_WINDOW),
        `(data.child('code').exists() ? newData.child('previous').val() == data.child('code').val() : !newData.child('previous').exists())`
      ),
      ...ATTEMPT_FIELDS,
    },
    draws: {
      '.write': all(
        'auth != null',
        'auth.uid == $uid',
        ...countsOneTry(CODE_DRAWS_PER_WINDOW),
        `(!newData.child('previous').exists() || newData.child('previous').val() == data.child('code').val())`
      ),
      ...ATTEMPT_FIELDS,
    },
    $other: {
      '.validate': false,
    },
  },
};
