// Push notifications: a team's followers and their device tokens, and who may send to them.
import type { RuleNode } from './types';
import {
  ACCESS_CODE_FORMAT,
  IS_KEY,
  IS_STRING,
  KEY_FORMAT,
  all,
  any,
  group,
  isTeamCoach,
  newUp,
  proofPath,
  signedIn,
  byTeamStaffOr,
} from './predicates';

/** Where the signed-in user names the game they send this team's pushes from. */
const SENDER = `root.child('pushSenders/' + $teamId + '/' + auth.uid)`;
/** A field of that game (read only after its id is checked as a plain id). */
const sentGame = (field: string): string =>
  `root.child('games/' + ${SENDER}.val() + '/${field}').val()`;

/**
 * Besides staff, a list opens to the current recorder of the live game named in their pushSenders
 * entry, so this access ends when the game does or the recording passes on. For team 2 the
 * recorder also needs a proven code belonging to that team. The coach's grant covers deletion
 * alone. A follower's entry needs the matching spectated_teams record after the write, so both can
 * arrive in one update. A token must equal the one stored under the same key in the user's own
 * record, which stops a follower from registering some other device.
 */
export const teamFollowers: RuleNode = {
  $teamId: {
    '.read': byTeamStaffOr(
      '$teamId',
      group(
        all(
          `${SENDER}.isString()`,
          `${SENDER}.val().matches(${KEY_FORMAT})`,
          `${sentGame('isGameActive')} == true`,
          `${sentGame('currentRecorderId')} == auth.uid`,
          group(
            any(
              `${sentGame('team1Id')} == $teamId`,
              group(
                all(
                  `${sentGame('team2Id')} == $teamId`,
                  `root.child(${proofPath('observer', '$teamId')}).isString()`,
                  `root.child(${proofPath('observer', '$teamId')}).val().matches(${ACCESS_CODE_FORMAT})`,
                  `root.child('accessCodes/' + root.child(${proofPath('observer', '$teamId')}).val() + '/teamId').val() == $teamId`
                )
              )
            )
          )
        )
      )
    ),
    '.write': `(auth != null && !newData.exists() && ${isTeamCoach('$teamId')})`,
    $uid: {
      '.write': '(auth != null && $uid == auth.uid)',
      '.validate': `${newUp(3)}.child('users/' + $uid + '/spectated_teams/' + $teamId).exists()`,
      pushSetting: {
        '.validate': `newData.val() == 'all' || newData.val() == 'game' || newData.val() == 'off'`,
      },
      tokens: {
        $tokenKey: {
          '.validate': all(
            IS_STRING,
            'newData.val().length <= 256',
            `newData.val() == ${newUp(5)}.child('users/' + $uid + '/pushTokens/' + $tokenKey + '/token').val()`
          ),
        },
      },
      $other: {
        '.validate': false,
      },
    },
  },
};

/**
 * One game id is kept per team and user. The game is read through root, so it must already be
 * stored as active with this user as recorder before the id can be set; creating both in one
 * update fails. With game g1 between teams A and B, its recorder may store g1 under A and under B.
 * Nothing here clears the entry when the game ends, which is why teamFollowers tests the game
 * again on each read. The owner can replace or remove it whatever it held.
 */
export const pushSenders: RuleNode = {
  $teamId: {
    $uid: {
      '.write': signedIn(
        '$uid == auth.uid',
        group(
          any(
            '!newData.exists()',
            group(
              all(
                IS_STRING,
                `newData.val().matches(${KEY_FORMAT})`,
                `root.child('games/' + newData.val() + '/isGameActive').val() == true`,
                `root.child('games/' + newData.val() + '/currentRecorderId').val() == auth.uid`,
                group(
                  any(
                    `root.child('games/' + newData.val() + '/team1Id').val() == $teamId`,
                    `root.child('games/' + newData.val() + '/team2Id').val() == $teamId`
                  )
                )
              )
            )
          )
        )
      ),
      '.validate': IS_KEY,
    },
  },
};
