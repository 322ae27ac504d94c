// Observer PINs: the sessions a team's staff opens for a game, the PIN index a neutral scorer
// redeems, and the per-user PIN attempts that slow guessing.
import { PIN_ATTEMPT_WINDOW_MS, PIN_ATTEMPTS_PER_WINDOW } from '@/services/observers/pinLimits';
import type { RuleNode } from './types';
import {
  IS_KEY,
  IS_NUMBER,
  IS_STRING,
  KEY_FORMAT,
  PIN_FORMAT,
  all,
  any,
  group,
  holdsLivePin,
  isTeamStaff,
  livePinChecks,
  newUp,
  provenPin,
  cond,
  oneOf,
  signedIn,
} from './predicates';

/** The game a stored PIN entry names, checked as a plain id before it is joined into a path. */
const SESSION_GAME = `data.parent().child('gameId').val()`;
/**
 * These checks go ahead of any part that joins SESSION_GAME into a path: `&&` stops at the first
 * false part, so an id with a slash or a missing id refuses the write before a lookup is built
 * from it. isString comes before matches, which works on text only. Because `data.parent()` must
 * be the PIN record itself, the pair fits rules exactly one level below `$pin`, such as activeUid
 * and status. It reads the stored game id, not the one being written, so a write cannot name
 * another game to pass.
 */
const SESSION_GAME_IS_KEY = [
  `data.parent().child('gameId').isString()`,
  `${SESSION_GAME}.matches(${KEY_FORMAT})`,
];

/**
 * A live session cannot be replaced whole: staff may write over `$pin` once it is revoked, lacks a
 * numeric expiry, has expired, or is no longer the PIN the game's lock names. Deleting fails here
 * too, since the new `pin` must equal `$pin`. Three steps up from `$pin` is the new root, four
 * from its children, hence newUp(3) beside holdsLivePin(4, …). This rule wants the index entry in
 * the new tree and observerSessionPins wants this session there, so a new pair must go in one
 * update. On a live session, staff may set any listed status, while a PIN holder may set just
 * 'claimed'.
 */
export const gameObserverSessions: RuleNode = {
  $gameId: {
    $pin: {
      '.read': signedIn(
        group(
          any(
            `root.child('pinAttempts/' + auth.uid + '/pin').val() == $pin`,
            isTeamStaff(`root.child('games/' + $gameId + '/team1Id').val()`)
          )
        )
      ),
      '.write': signedIn(
        group(
          any(
            '!data.exists()',
            `data.child('status').val() == 'revoked'`,
            `!data.child('expiresAt').isNumber()`,
            `data.child('expiresAt').val() <= now`,
            `root.child('gameLocks/' + $gameId + '/activeObserverSessionPin').val() != $pin`
          )
        ),
        isTeamStaff(`root.child('games/' + $gameId + '/team1Id').val()`),
        `newData.child('createdByUid').val() == auth.uid`,
        `newData.child('pin').val() == $pin`,
        `newData.child('gameId').val() == $gameId`,
        `newData.child('teamId').val() == root.child('games/' + $gameId + '/team1Id').val()`,
        `${newUp(3)}.child('observerSessionPins/' + $pin + '/gameId').val() == $gameId`
      ),
      '.validate': `$pin.matches(${PIN_FORMAT}) && newData.hasChildren(['gameId', 'teamId', 'status', 'expiresAt'])`,
      activeUid: {
        '.write': group(
          all(
            holdsLivePin(4, '$gameId'),
            `${provenPin(4, '$gameId')} == $pin`,
            'newData.val() == auth.uid'
          )
        ),
        '.validate': IS_STRING,
      },
      status: {
        '.write': group(
          any(
            signedIn(isTeamStaff(`root.child('games/' + $gameId + '/team1Id').val()`)),
            group(
              all(
                holdsLivePin(4, '$gameId'),
                `${provenPin(4, '$gameId')} == $pin`,
                `newData.val() == 'claimed'`
              )
            )
          )
        ),
        '.validate': oneOf('active', 'claimed', 'revoked'),
      },
      pin: {
        '.validate': IS_STRING,
      },
      gameId: {
        '.validate': IS_STRING,
      },
      teamId: {
        '.validate': IS_STRING,
      },
      createdByUid: {
        '.validate': IS_STRING,
      },
      scope: {
        '.validate': `newData.val() == 'team' || newData.val() == 'both'`,
      },
      createdAt: {
        '.validate': IS_NUMBER,
      },
      expiresAt: {
        '.validate': IS_NUMBER,
      },
      $other: {
        '.validate': false,
      },
    },
  },
};

/**
 * The PIN must already be stored in the user's pinAttempts before it is read or written here,
 * because `root` is the tree before the write; counting it in the same update is too late. The
 * reuse test checks the old gameId's format before joining it into paths: a bad id ends the `||`
 * chain as reusable. To claim, write activeUid with or before status. Both are judged against the
 * stored 'active', so one update passes; if 'claimed' were stored first with no activeUid,
 * livePinChecks would then refuse the activeUid write, as a claimed PIN must already carry this
 * user's uid.
 */
export const observerSessionPins: RuleNode = {
  $pin: {
    '.read': `(auth != null && root.child('pinAttempts/' + auth.uid + '/pin').val() == $pin)`,
    '.write': signedIn(
      `root.child('pinAttempts/' + auth.uid + '/pin').val() == $pin`,
      'newData.exists()',
      group(
        any(
          '!data.exists()',
          group(
            any(
              `data.child('status').val() == 'revoked'`,
              `!data.child('expiresAt').isNumber()`,
              `data.child('expiresAt').val() <= now`,
              `!(data.child('gameId').isString() && data.child('gameId').val().matches(${KEY_FORMAT}))`,
              `root.child('games/' + data.child('gameId').val() + '/isGameActive').val() != true`,
              `root.child('gameLocks/' + data.child('gameId').val() + '/activeObserverSessionPin').val() != $pin`
            )
          )
        )
      ),
      `newData.child('gameId').isString()`,
      `newData.child('gameId').val().matches(${KEY_FORMAT})`,
      isTeamStaff(`root.child('games/' + newData.child('gameId').val() + '/team1Id').val()`),
      `root.child('games/' + newData.child('gameId').val() + '/isGameActive').val() == true`,
      `${newUp(2)}.child('gameObserverSessions/' + newData.child('gameId').val() + '/' + $pin + '/createdByUid').val() == auth.uid`,
      `${newUp(2)}.child('gameLocks/' + newData.child('gameId').val() + '/activeObserverSessionPin').val() == $pin`
    ),
    '.validate': `$pin.matches(${PIN_FORMAT}) && newData.hasChildren(['gameId', 'teamId', 'status', 'expiresAt'])`,
    activeUid: {
      '.write': group(
        all(
          signedIn(...SESSION_GAME_IS_KEY, ...livePinChecks(3, SESSION_GAME)),
          `${provenPin(3, SESSION_GAME)} == $pin`,
          'newData.val() == auth.uid'
        )
      ),
      '.validate': IS_STRING,
    },
    status: {
      '.write': group(
        any(
          signedIn(
            ...SESSION_GAME_IS_KEY,
            isTeamStaff(`root.child('games/' + ${SESSION_GAME} + '/team1Id').val()`)
          ),
          group(
            all(
              signedIn(...SESSION_GAME_IS_KEY, ...livePinChecks(3, SESSION_GAME)),
              `${provenPin(3, SESSION_GAME)} == $pin`,
              `newData.val() == 'claimed'`
            )
          )
        )
      ),
      '.validate': oneOf('active', 'claimed', 'revoked'),
    },
    gameId: {
      '.validate': IS_KEY,
    },
    teamId: {
      '.validate': IS_STRING,
    },
    scope: {
      '.validate': `newData.val() == 'team' || newData.val() == 'both'`,
    },
    expiresAt: {
      '.validate': IS_NUMBER,
    },
    $other: {
      '.validate': false,
    },
  },
};

/**
 * A window is live while the stored windowStart is later than now minus PIN_ATTEMPT_WINDOW_MS.
 * Inside it, windowStart must stay the same and count must rise by exactly one up to the limit:
 * with 3 stored, the next write carries 4. With no live window, count must be 1, and a new
 * windowStart must lie within the last 5000 ms, never ahead of the server. The pin rule refuses a
 * write that leaves both count and windowStart as stored, so trying another PIN costs a try.
 * `newData.exists()` in the write rule stops a user from deleting the record to start again at 1.
 */
export const pinAttempts: RuleNode = {
  $uid: {
    '.read': '(auth != null && auth.uid == $uid)',
    '.write': '(auth != null && auth.uid == $uid && newData.exists())',
    '.validate': `newData.hasChildren(['windowStart', 'count', 'pin'])`,
    windowStart: {
      '.validate': all(
        IS_NUMBER,
        group(
          any(
            'newData.val() == data.val()',
            group(
              all(
                `!(data.parent().child('windowStart').isNumber() && data.parent().child('windowStart').val() > now - ${PIN_ATTEMPT_WINDOW_MS})`,
                'newData.val() <= now',
                'newData.val() > now - 5000'
              )
            )
          )
        )
      ),
    },
    count: {
      '.validate': all(
        IS_NUMBER,
        cond(
          `(data.parent().child('windowStart').isNumber() && data.parent().child('windowStart').val() > now - ${PIN_ATTEMPT_WINDOW_MS})`,
          group(
            all(
              `newData.parent().child('windowStart').val() == data.parent().child('windowStart').val()`,
              'newData.val() == data.val() + 1',
              `newData.val() <= ${PIN_ATTEMPTS_PER_WINDOW}`
            )
          ),
          'newData.val() == 1'
        )
      ),
    },
    pin: {
      '.validate': all(
        IS_STRING,
        `newData.val().matches(${PIN_FORMAT})`,
        group(
          any(
            `newData.parent().child('count').val() != data.parent().child('count').val()`,
            `newData.parent().child('windowStart').val() != data.parent().child('windowStart').val()`
          )
        )
      ),
    },
    $other: {
      '.validate': false,
    },
  },
};
