// Beside each tournament: the public directory entry, the admin code (read by admins only), the
// join and admin code index, and each user's list of tournaments.
import type { RuleNode } from './types';
import {
  IS_NUMBER,
  IS_STRING,
  KEY_FORMAT,
  TOURNAMENT_ADMIN_CODE_FORMAT,
  UNCHANGED_ONCE_SET,
  all,
  any,
  group,
  isTournamentAdmin,
  newUp,
  cond,
  oneOf,
  countedCode,
} from './predicates';

/** Written by an admin, or, with a tournament not yet made, by one the same write makes its admin. */
const BY_ADMIN_OR_MAKER = all(
  'auth != null',
  group(
    any(
      isTournamentAdmin('$tid'),
      group(
        all(
          `!root.child('tournaments/' + $tid).exists()`,
          `${newUp(2)}.child('tournaments/' + $tid + '/admins/' + auth.uid).val() == true`
        )
      )
    )
  )
);

/**
 * The privacy check reads the tournament as it will stand after the write, so one update can
 * create a public tournament and its entry together, while an entry for a private tournament is
 * refused. Firebase skips `.validate` on deletes, so removing an entry needs only the write rule.
 * Five fields are required; the others may be absent, but `$other` refuses any field not named
 * here.
 */
export const publicTournaments: RuleNode = {
  '.read': 'auth != null',
  $tid: {
    tournamentId: {
      '.validate': 'newData.val() == $tid',
    },
    teamId: {
      '.validate': IS_STRING,
    },
    teamName: {
      '.validate': IS_STRING,
    },
    name: {
      '.validate': IS_STRING,
    },
    status: {
      '.validate': oneOf('draft', 'active', 'completed'),
    },
    engine: {
      '.validate': oneOf('single_elim', 'pool_to_bracket'),
    },
    enrollmentMode: {
      '.validate': oneOf('manual', 'open'),
    },
    participantCount: {
      '.validate': IS_NUMBER,
    },
    createdAt: {
      '.validate': IS_NUMBER,
    },
    createdBy: {
      '.validate': IS_STRING,
    },
    $other: {
      '.validate': false,
    },
    '.validate': all(
      `newData.hasChildren(['tournamentId', 'name', 'status', 'createdAt', 'createdBy'])`,
      `${newUp(2)}.child('tournaments/' + $tid + '/privacy').val() == 'public'`
    ),
    '.write': BY_ADMIN_OR_MAKER,
  },
};

/**
 * Reading is granted on each `$tid` and not on the whole node, so nobody can list the codes of all
 * tournaments through this rule. The write rule also admits the maker, so a new tournament and its
 * code can be stored in one update, before any admin entry exists in the stored data.
 */
export const tournamentAdminCodes: RuleNode = {
  $tid: {
    '.read': `auth != null && ${isTournamentAdmin('$tid')}`,
    '.write': BY_ADMIN_OR_MAKER,
    '.validate': `newData.isString() && newData.val().matches(${TOURNAMENT_ADMIN_CODE_FORMAT})`,
  },
};

/**
 * Who may write depends on the stored entry: an existing code answers to admins of the tournament
 * it already names, a new one to an admin, after the write, of the tournament it will name, and
 * then also to the counted `draws` check. `tournamentId` must match KEY_FORMAT before it is joined
 * into a path. Deleting a code that isn't there fails, as the new data has no string
 * `tournamentId`.
 */
export const tournamentCodes: RuleNode = {
  $code: {
    tournamentId: {
      '.validate': all(IS_STRING, `newData.val().matches(${KEY_FORMAT})`, UNCHANGED_ONCE_SET),
    },
    createdAt: {
      '.validate': IS_NUMBER,
    },
    role: {
      '.validate': oneOf('admin', 'spectator'),
    },
    createdBy: {
      '.validate': IS_STRING,
    },
    privacy: {
      '.validate': oneOf('public', 'private'),
    },
    $other: {
      '.validate': false,
    },
    '.validate': all(
      `$code.matches(${TOURNAMENT_ADMIN_CODE_FORMAT})`,
      `newData.hasChildren(['tournamentId', 'role', 'createdAt', 'createdBy'])`
    ),
    '.read': all('auth != null', group(any(...countedCode('lookups', '$code')))),
    '.write': all(
      'auth != null',
      cond(
        'data.exists()',
        `(data.child('tournamentId').val().matches(${KEY_FORMAT}) && ${isTournamentAdmin(`data.child('tournamentId').val()`)})`,
        group(
          all(
            `newData.child('tournamentId').isString()`,
            `newData.child('tournamentId').val().matches(${KEY_FORMAT})`,
            `${newUp(2)}.child('tournaments/' + newData.child('tournamentId').val() + '/admins/' + auth.uid).val() == true`,
            group(any(...countedCode('draws', '$code')))
          )
        )
      )
    ),
  },
};

/**
 * Users may drop their own entry at any time, but add one only if they are an admin of that
 * tournament once the write is done, so joining and listing fit in one update. Someone else's
 * entry can only be removed, by an admin, and only when the tournament is gone after the write.
 * For example, deleting tournament t1 can clear a co-admin's `t1` entry in the same update, but
 * not while t1 remains.
 */
export const userTournaments: RuleNode = {
  $uid: {
    '.read': 'auth != null && auth.uid == $uid',
    $tid: {
      '.write': all(
        'auth != null',
        group(
          any(
            group(
              all(
                '$uid == auth.uid',
                group(
                  any(
                    '!newData.exists()',
                    `${newUp(3)}.child('tournaments/' + $tid + '/admins/' + $uid).val() == true`
                  )
                )
              )
            ),
            group(
              all(
                '!newData.exists()',
                isTournamentAdmin('$tid'),
                `!${newUp(3)}.child('tournaments/' + $tid).exists()`
              )
            )
          )
        )
      ),
      '.validate': 'newData.val() == true',
    },
  },
};
