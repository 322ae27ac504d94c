// Teams: the record (coach, managers, roster, history and page), its fans and the deletion mark that
// keeps a deleted id taken, the managers' e-mails (read by staff only) and the team's join codes.
import type { RuleNode } from './types';
import {
  ACCESS_CODE_FORMAT,
  IS_BOOLEAN,
  IS_KEY,
  IS_NUMBER,
  IS_STRING,
  KEY_FORMAT,
  all,
  any,
  group,
  isTeamCoach,
  isTeamStaff,
  isText,
  newUp,
  proofPath,
  cond,
  oneOf,
  signedIn,
  byTeamStaffOr,
} from './predicates';

/** The child's key (`key`, such as `$switch`) is one of the given names. */
const keyIsOneOf = (key: string, ...names: string[]): string =>
  group(any(...names.map((name) => `${key} == '${name}'`)));

/**
 * A fan's mark and the team's fanCount must change in one update: this rule checks the new count,
 * and the fanCount rule in `teams` checks the mark. With 7 stored, joining must write 8 and
 * leaving 6; a missing count is taken as 0, and leaving at 0 keeps 0. A client that worked from a
 * stale count is refused and must read it again. Once the team is gone, a leftover mark can be
 * removed without a count. The coach clears the whole list in the same update that deletes the
 * team, since isTeamCoach reads the stored team while the other check needs it gone.
 */
export const teamFans: RuleNode = {
  $teamId: {
    '.write': signedIn(
      '!newData.exists()',
      isTeamCoach('$teamId'),
      `!${newUp(2)}.child('teams/' + $teamId).exists()`
    ),
    $uid: {
      '.read': '(auth != null && $uid == auth.uid)',
      '.write': signedIn(
        '$uid == auth.uid',
        cond(
          'newData.exists()',
          group(
            all(
              '!data.exists()',
              `root.child('teams/' + $teamId + '/coachId').exists()`,
              `${newUp(3)}.child('teams/' + $teamId + '/fanCount').val() == (root.child('teams/' + $teamId + '/fanCount').isNumber() ? root.child('teams/' + $teamId + '/fanCount').val() : 0) + 1`
            )
          ),
          group(
            any(
              `!root.child('teams/' + $teamId + '/coachId').exists()`,
              `${newUp(3)}.child('teams/' + $teamId + '/fanCount').val() == ((root.child('teams/' + $teamId + '/fanCount').isNumber() ? root.child('teams/' + $teamId + '/fanCount').val() : 0) > 0 ? (root.child('teams/' + $teamId + '/fanCount').isNumber() ? root.child('teams/' + $teamId + '/fanCount').val() : 0) - 1 : 0)`
            )
          )
        )
      ),
      '.validate': 'newData.val() == true',
    },
  },
};

/**
 * The mark and the team's deletion depend on each other, so they must go in one update: `teams`
 * lets its coach delete a team only if this mark is true in the new tree, and this rule wants the
 * team gone from that tree. Adding the mark afterwards fails, because isTeamCoach looks up the
 * stored team and finds no coach. `!data.exists()` makes the mark permanent, as no later write can
 * change or remove it. The create rule in `teams` looks for it, so a client still holding the old
 * id cannot bring the team back under it.
 */
export const deletedTeams: RuleNode = {
  $teamId: {
    '.write': signedIn(
      '!data.exists()',
      isTeamCoach('$teamId'),
      `!${newUp(2)}.child('teams/' + $teamId).exists()`
    ),
    '.validate': 'newData.val() == true',
  },
};

/**
 * An address can be stored only while the same uid stands under the team's managers in the new
 * tree, so a joining manager may send both records in one update. Removing an address skips that
 * test, which lets it go along with the manager's record or after it. The coach may also clear the
 * whole node, but isTeamCoach reads the stored team, so that must happen no later than the update
 * that deletes the team. The pattern wants exactly one @ with text and no spaces on both sides;
 * the doubled backslash in the template leaves `\s` in the rule text.
 */
export const teamManagerEmails: RuleNode = {
  $teamId: {
    '.read': signedIn(isTeamStaff('$teamId')),
    '.write': `(auth != null && !newData.exists() && ${isTeamCoach('$teamId')})`,
    $uid: {
      '.write': signedIn(
        `($uid == auth.uid || ${isTeamCoach('$teamId')})`,
        group(
          any(
            '!newData.exists()',
            `${newUp(3)}.child('teams/' + $teamId + '/managers/' + $uid).exists()`
          )
        )
      ),
      '.validate': `${isText(254)} && newData.val().matches(/^[^@\\s]+@[^@\\s]+$/)`,
    },
  },
};

/**
 * A write grant covers everything below it and cannot be taken back lower down, so `$teamId`
 * grants just creation and deletion, and edits pass through the children's own rules. A new team
 * may not bring fanCount, activeGameId or pastGames, whose rules tie them to fan marks and games.
 * Joining managers and players claiming a roster place show a proof in the new tree, so it may
 * travel in the same update, but its code must already be stored. Validation is skipped for
 * deletions: claimCodeHash with 'false' can therefore be removed but never written. Media
 * positions run from 0 to 11, twelve items at most.
 */
export const teams: RuleNode = {
  '.read': 'auth != null',
  '.indexOn': ['coachId'],
  $teamId: {
    '.write': signedIn(
      group(
        any(
          group(
            all(
              '!data.exists()',
              `newData.child('coachId').val() == auth.uid`,
              `newData.child('id').val() == $teamId`,
              `!newData.hasChild('fanCount')`,
              `!newData.hasChild('activeGameId')`,
              `!newData.hasChild('pastGames')`,
              `!root.child('deletedTeams/' + $teamId).exists()`,
              `!root.child('teamGameLinks/' + $teamId).exists()`
            )
          ),
          group(
            all(
              '!newData.exists()',
              `data.child('coachId').val() == auth.uid`,
              `${newUp(2)}.child('deletedTeams/' + $teamId).val() == true`
            )
          )
        )
      )
    ),
    '.validate': `newData.hasChildren(['coachId', 'name'])`,
    id: {
      '.validate': 'newData.val() == $teamId',
    },
    coachId: {
      '.validate': '!data.exists() || newData.val() == data.val()',
    },
    name: {
      '.write': signedIn(isTeamStaff('$teamId')),
      '.validate': 'newData.isString() && newData.val().length >= 2 && newData.val().length <= 64',
    },
    players: {
      '.write': signedIn(isTeamStaff('$teamId')),
      $playerId: {
        id: {
          '.validate': 'newData.val() == $playerId',
        },
        teamId: {
          '.validate': 'newData.val() == $teamId',
        },
        name: {
          '.validate':
            'newData.isString() && newData.val().length >= 1 && newData.val().length <= 80',
        },
        number: {
          '.validate': isText(16),
        },
        primaryLine: {
          '.validate': `newData.val() == 'O' || newData.val() == 'D' || newData.val() == 'flex'`,
        },
        position: {
          '.validate': `newData.val() == 'handler' || newData.val() == 'cutter' || newData.val() == 'hybrid'`,
        },
        badge: {
          '.validate':
            'newData.isString() && newData.val().length >= 1 && newData.val().length <= 32',
        },
        role: {
          '.validate':
            'newData.isString() && newData.val().length >= 1 && newData.val().length <= 32',
        },
        statPrivacy: {
          '.write': `(auth != null && data.parent().child('claimedByUid').val() == auth.uid)`,
          '.validate': `newData.val() == 'public' || newData.val() == 'team' || newData.val() == 'private'`,
        },
        claimedByUid: {
          '.write': signedIn(
            'newData.val() == auth.uid',
            'data.parent().exists()',
            '(!data.exists() || data.val() == auth.uid)',
            `${newUp(5)}.child(${proofPath('claim', '$teamId')} + '_' + $playerId).isString()`,
            `${newUp(5)}.child(${proofPath('claim', '$teamId')} + '_' + $playerId).val().matches(${ACCESS_CODE_FORMAT})`,
            `root.child('playerClaimCodes/' + ${newUp(5)}.child(${proofPath('claim', '$teamId')} + '_' + $playerId).val() + '/teamId').val() == $teamId`,
            `root.child('playerClaimCodes/' + ${newUp(5)}.child(${proofPath('claim', '$teamId')} + '_' + $playerId).val() + '/playerId').val() == $playerId`
          ),
          '.validate': IS_STRING,
        },
        verifiedRosterLink: {
          '.write': `(auth != null && newData.val() == true && newData.parent().child('claimedByUid').val() == auth.uid)`,
          '.validate': IS_BOOLEAN,
        },
        claimCodeHash: {
          '.write': `(auth != null && !newData.exists() && newData.parent().child('claimedByUid').val() == auth.uid)`,
          '.validate': 'false',
        },
        claimCodeCreatedAt: {
          '.write': `(auth != null && !newData.exists() && newData.parent().child('claimedByUid').val() == auth.uid)`,
          '.validate': IS_NUMBER,
        },
        $other: {
          '.validate': false,
        },
      },
    },
    managers: {
      '.write': `(auth != null && ${isTeamCoach('$teamId')})`,
      $uid: {
        '.write': signedIn(
          '$uid == auth.uid',
          '!data.exists()',
          `newData.child('role').val() == 'Assistant Coach'`,
          group(
            all(
              `${newUp(4)}.child(${proofPath('coach', '$teamId')}).isString()`,
              `${newUp(4)}.child(${proofPath('coach', '$teamId')}).val().matches(${ACCESS_CODE_FORMAT})`,
              `root.child('accessCodes/' + ${newUp(4)}.child(${proofPath('coach', '$teamId')}).val() + '/teamId').val() == $teamId`,
              `(root.child('accessCodes/' + ${newUp(4)}.child(${proofPath('coach', '$teamId')}).val() + '/role').val() == 'coach')`
            )
          )
        ),
        '.validate': `newData.hasChildren(['role'])`,
        role: {
          '.validate':
            'newData.isString() && newData.val().length >= 1 && newData.val().length <= 32',
        },
        displayName: {
          '.validate':
            'newData.isString() && newData.val().length >= 1 && newData.val().length <= 64',
        },
        $other: {
          '.validate': false,
        },
      },
    },
    fanCount: {
      '.write': signedIn(
        `data.parent().child('coachId').exists()`,
        group(
          any(
            group(
              all(
                `!root.child('teamFans/' + $teamId + '/' + auth.uid).exists()`,
                `${newUp(3)}.child('teamFans/' + $teamId + '/' + auth.uid).exists()`,
                'newData.val() == (data.isNumber() ? data.val() : 0) + 1'
              )
            ),
            group(
              all(
                `root.child('teamFans/' + $teamId + '/' + auth.uid).exists()`,
                `!${newUp(3)}.child('teamFans/' + $teamId + '/' + auth.uid).exists()`,
                'newData.val() == ((data.isNumber() ? data.val() : 0) > 0 ? (data.isNumber() ? data.val() : 0) - 1 : 0)'
              )
            )
          )
        )
      ),
      '.validate': 'newData.isNumber() && newData.val() >= 0',
    },
    activeGameId: {
      '.write': byTeamStaffOr(
        '$teamId',
        group(
          all(
            `root.child('teams/' + $teamId + '/coachId').exists()`,
            'newData.exists()',
            `root.child('games/' + newData.val() + '/team1Id').val() == $teamId`,
            `root.child('games/' + newData.val() + '/currentRecorderId').val() == auth.uid`
          )
        ),
        group(
          all(
            '!newData.exists()',
            `root.child('games/' + data.val() + '/team1Id').val() == $teamId`,
            `root.child('games/' + data.val() + '/currentRecorderId').val() == auth.uid`
          )
        )
      ),
      '.validate': IS_KEY,
    },
    pastGames: {
      $gameId: {
        '.write': byTeamStaffOr(
          '$teamId',
          group(
            all(
              `root.child('teams/' + $teamId + '/coachId').exists()`,
              'newData.val() == true',
              `!root.child('teams/' + $teamId + '/removedPastGames/' + $gameId).exists()`,
              `root.child('games/' + $gameId + '/recordingSource').val() != 'observer_neutral'`,
              group(
                any(
                  `root.child('games/' + $gameId + '/currentRecorderId').val() == auth.uid`,
                  isTeamStaff(`root.child('games/' + $gameId + '/team1Id').val()`)
                )
              ),
              group(
                any(
                  `root.child('games/' + $gameId + '/team1Id').val() == $teamId`,
                  group(
                    all(
                      `root.child('games/' + $gameId + '/team2Id').val() == $teamId`,
                      `root.child(${proofPath('observer', '$teamId')}).isString()`,
                      `root.child(${proofPath('observer', '$teamId')}).val().matches(${ACCESS_CODE_FORMAT})`,
                      `root.child('accessCodes/' + root.child(${proofPath('observer', '$teamId')}).val() + '/teamId').val() == $teamId`,
                      // The observer code only: the fan code, shown to every fan, never
                      // lets anyone write the team's history.
                      `root.child('accessCodes/' + root.child(${proofPath('observer', '$teamId')}).val() + '/role').val() == 'observer'`
                    )
                  )
                )
              )
            )
          )
        ),
        '.validate': 'newData.val() == true',
      },
    },
    removedPastGames: {
      $gameId: {
        '.write': signedIn(isTeamStaff('$teamId')),
        '.validate': `newData.val() == true && $gameId.matches(${KEY_FORMAT})`,
      },
    },
    scheduledGames: {
      '.write': signedIn(isTeamStaff('$teamId')),
      $scheduledGameId: {
        '.validate': all(
          `(data.exists() ? newData.child('createdBy').val() == data.child('createdBy').val() : newData.child('createdBy').val() == auth.uid)`,
          `newData.hasChildren(['id', 'teamId', 'teamName', 'opponentName', 'createdAt', 'createdBy'])`
        ),
        id: {
          '.validate': 'newData.val() == $scheduledGameId',
        },
        teamId: {
          '.validate': 'newData.val() == $teamId',
        },
        teamName: {
          '.validate': isText(64),
        },
        opponentName: {
          '.validate':
            'newData.isString() && newData.val().length >= 1 && newData.val().length <= 72',
        },
        opponentTeamId: {
          '.validate': IS_KEY,
        },
        location: {
          '.validate': isText(120),
        },
        scheduledAt: {
          '.validate': IS_NUMBER,
        },
        createdAt: {
          '.validate':
            'newData.isNumber() && (data.exists() ? newData.val() == data.val() : newData.val() <= now + 60000)',
        },
        createdBy: {
          '.validate': IS_STRING,
        },
        availability: {
          // Set by the team's coach or managers only (the scheduled game's own write).
          $playerId: {
            '.validate': all(
              oneOf('yes', 'no'),
              `root.child('teams/' + $teamId + '/players/' + $playerId).exists()`
            ),
          },
        },
        $other: {
          '.validate': false,
        },
      },
    },
    pageConfig: {
      branding: {
        avatarUrl: {
          '.validate': all(
            IS_STRING,
            'newData.val().length <= 1900000',
            `(newData.val() == '' || newData.val().beginsWith('data:image/'))`
          ),
        },
        bannerUrl: {
          '.validate': all(
            IS_STRING,
            'newData.val().length <= 1900000',
            `(newData.val() == '' || newData.val().beginsWith('data:image/'))`
          ),
        },
        bio: {
          '.validate': isText(2000),
        },
        coachDisplayName: {
          '.validate': isText(40),
        },
        $other: {
          '.validate': false,
        },
      },
      settings: {
        $switch: {
          '.validate': all(
            IS_BOOLEAN,
            keyIsOneOf(
              '$switch',
              'isPublic',
              'advancedStatsPublic',
              'mediaPublic',
              'showCoachCode',
              'showFanCode',
              'showFanCount'
            )
          ),
        },
      },
      socialLinks: {
        $platform: {
          '.validate': all(
            IS_STRING,
            'newData.val().length <= 2048',
            `(newData.val().beginsWith('https://') || newData.val().beginsWith('http://'))`,
            keyIsOneOf('$platform', 'x', 'youtube', 'facebook', 'instagram', 'website')
          ),
        },
      },
      media: {
        $index: {
          '.validate': all(
            '$index.matches(/^([0-9]|1[01])$/)',
            `newData.hasChildren(['id', 'type', 'title', 'url', 'createdAt'])`
          ),
          id: {
            '.validate':
              'newData.isString() && newData.val().length >= 1 && newData.val().length <= 64',
          },
          type: {
            '.validate': `newData.val() == 'image' || newData.val() == 'youtube' || newData.val() == 'link'`,
          },
          title: {
            '.validate':
              'newData.isString() && newData.val().length >= 1 && newData.val().length <= 200',
          },
          url: {
            '.validate': all(
              IS_STRING,
              'newData.val().length <= 2048',
              `(newData.val().beginsWith('https://') || newData.val().beginsWith('http://'))`
            ),
          },
          createdAt: {
            '.validate': IS_NUMBER,
          },
          thumbnailUrl: {
            '.validate': all(
              IS_STRING,
              'newData.val().length <= 2048',
              `(newData.val().beginsWith('https://') || newData.val().beginsWith('http://'))`
            ),
          },
          $other: {
            '.validate': false,
          },
        },
      },
      theme: {
        accentColor: {
          '.validate': isText(16),
        },
        $other: {
          '.validate': false,
        },
      },
      announcement: {
        '.validate': `newData.hasChildren(['message'])`,
        message: {
          '.validate':
            'newData.isString() && newData.val().length >= 1 && newData.val().length <= 1000',
        },
        expiresAt: {
          '.validate': IS_NUMBER,
        },
        $other: {
          '.validate': false,
        },
      },
      $other: {
        '.validate': false,
      },
      '.write': signedIn(isTeamStaff('$teamId')),
    },
    $other: {
      '.validate': false,
    },
  },
};

/**
 * Storing a code here does not make it work: the managers rule looks codes up in `accessCodes` and
 * the player claim rule in `playerClaimCodes`, so a changed code has to be changed there as well.
 * No child is required, so a team may hold some of the codes, and deleting one skips its format
 * check. The playerClaims key is checked as a plain id, not against the roster, so a removed
 * player's entry stays until staff delete it. isTeamStaff reads the stored team, so clear this
 * node before the team is deleted or in the same update; afterwards nobody passes the rule.
 */
export const teamJoinCodes: RuleNode = {
  $teamId: {
    '.read': signedIn(isTeamStaff('$teamId')),
    '.write': signedIn(isTeamStaff('$teamId')),
    coach: {
      '.validate': `newData.isString() && newData.val().matches(${ACCESS_CODE_FORMAT})`,
    },
    spectator: {
      '.validate': `newData.isString() && newData.val().matches(${ACCESS_CODE_FORMAT})`,
    },
    observer: {
      '.validate': `newData.isString() && newData.val().matches(${ACCESS_CODE_FORMAT})`,
    },
    playerClaims: {
      $playerId: {
        '.validate': all(
          `$playerId.matches(${KEY_FORMAT})`,
          IS_STRING,
          `newData.val().matches(${ACCESS_CODE_FORMAT})`
        ),
      },
    },
    $other: {
      '.validate': false,
    },
  },
};
