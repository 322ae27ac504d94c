// Games: the record a recorder writes point by point (and its recorder hand-over fields, predictions
// and reactions), the recording lock, and each team's links to the games it played.
import type { RuleNode } from './types';
import {
  ACCESS_CODE_FORMAT,
  IS_NUMBER,
  IS_STRING,
  KEY_FORMAT,
  UNCHANGED_ONCE_SET,
  all,
  any,
  group,
  holdsLivePin,
  isTeamCoach,
  isTeamStaff,
  isText,
  newUp,
  proofPath,
  provenPin,
  cond,
  unchanged,
  oneOf,
  signedIn,
  byTeamStaffOr,
} from './predicates';

/**
 * In milliseconds, 3,600,000, because now in the database rules is in milliseconds too. It goes as
 * a plain number into the completedAt rule of teamGameLinks, so a change takes effect only once
 * the rules file is built again. With now at 10,000,000, an end time of 13,600,000 passes and
 * 13,600,001 fails. A device clock running less than an hour fast can therefore still finish a
 * link, and a stored value that stays the same passes whatever the clock says.
 */
const HOUR_MS = 60 * 60 * 1000;

/** The observer code the signed-in user proved for the new game's `side` (`team1Id` or `team2Id`). */
const observerProof = (side: string): string =>
  `${newUp(2)}.child(${proofPath('observer', `newData.child('${side}').val()`)})`;
/** That code is an observer code, and of that very team. */
const isObserverCodeOf = (side: string): string =>
  group(
    all(
      `root.child('accessCodes/' + ${observerProof(side)}.val() + '/teamId').val() == newData.child('${side}').val()`,
      `root.child('accessCodes/' + ${observerProof(side)}.val() + '/role').val() == 'observer'`
    )
  );

/**
 * A team's vote count follows the voter's own pick, for one of the game's two teams: one off for
 * the pick they leave, one on for the pick they make.
 */
function votesFor(team: string): RuleNode {
  // This is rule text, evaluated by the database and not by this function. The rule sits on
  // team1Votes or team2Votes, so one parent() up is predictions, where voters lies beside the
  // counts. Since data is the state before the write, this gives the pick being left, or null for
  // someone who has not voted yet. Null differs from a team id, so a first vote passes the test
  // that the pick changed and takes nothing off a count. Moving the counts to another depth would
  // break this path.
  const before = `data.parent().child('voters/' + auth.uid).val()`;
  // The same place read through newData, the state once the whole multi-path update is applied, so
  // a pick written in that update is seen here. A count sent on its own finds this equal to the
  // earlier pick and is refused, as is a repeat of the same pick. The link runs both ways: the
  // rule on voters/$voter works out both counts from the changed pick, so a pick without its
  // matching counts fails there. A client therefore has to send pick and counts together, as one
  // update.
  const after = `newData.parent().child('voters/' + auth.uid).val()`;
  // The side is filled in when the rules are built, while $gameId stays in the text and is bound
  // by the database from the path, so the result has meaning only below games/$gameId. For team1Id
  // the text is root.child('games/' + $gameId + '/team1Id').val(). Reading through root takes the
  // team from the stored game, so a vote is measured against teams that were there before the
  // write. The sides passed here are team1Id, team2Id and the team argument, which names the field
  // whose count is being ruled on.
  const gameTeam = (side: string): string => `root.child('games/' + $gameId + '/${side}').val()`;
  // A count that has not been stored yet reads as 0, so the first vote for a team gives 1 instead
  // of failing on null. The outer brackets matter because this text is spliced in front of > 0 and
  // - 1. With 7 stored, the bracketed form minus 1 gives 6; without brackets the - 1 would join
  // the else branch, 0 - 1, and the result would stay 7. The voters rule below spells out the same
  // fallback for both counts, so the two must be changed together.
  const count = '(data.isNumber() ? data.val() : 0)';
  // Take stored counts of 3 for team 1 and 5 for team 2. A voter moving from team 1 to team 2 must
  // write 3 - 1 + 0 = 2 and 5 + 1 = 6. A first vote for team 1 gives 3 + 1 = 4 and leaves 5 alone.
  // If the count being left is already 0, the > 0 test keeps it at 0, where a plain subtraction
  // would give -1 and fail validation. Staff and the current recorder get write access higher up,
  // on predictions, and a grant there covers these fields too, leaving them bound by the
  // validation.
  return {
    '.write': signedIn(
      `root.child('games/' + $gameId).exists()`,
      `${after} != ${before}`,
      group(any(`${after} == ${gameTeam('team1Id')}`, `${after} == ${gameTeam('team2Id')}`)),
      `newData.val() == ((${before} == ${gameTeam(team)} && ${count} > 0) ? ${count} - 1 : ${count}) + (${after} == ${gameTeam(team)} ? 1 : 0)`
    ),
    '.validate': 'newData.isNumber() && newData.val() >= 0',
  };
}

/**
 * Write grants flow down and cannot be withdrawn below, so what staff and recorders may not change
 * is held by validation, while child write rules admit PIN holders, voters and reacting users. For
 * a stored game, staff are judged by the stored team1Id, so sending another team gains nothing; a
 * recorder's right lapses once isGameActive is not true, and deletion is left to staff.
 * historyHead forms a chain: with rev a stored, the next head must carry prev a, so of two writers
 * starting from a, the second fails. Unchanged tournament links pass even after the tournament is
 * gone.
 */
export const games: RuleNode = {
  '.read': 'auth != null',
  $gameId: {
    '.write': signedIn(
      cond(
        'data.exists()',
        cond(
          'newData.exists()',
          `(${isTeamStaff(`data.child('team1Id').val()`)} || (data.child('currentRecorderId').val() == auth.uid && data.child('isGameActive').val() == true))`,
          isTeamStaff(`data.child('team1Id').val()`)
        ),
        group(
          all(
            'newData.exists()',
            group(
              any(
                isTeamStaff(`newData.child('team1Id').val()`),
                group(
                  all(
                    `newData.child('recordingSource').val() == 'observer_neutral'`,
                    `newData.child('currentRecorderId').val() == auth.uid`,
                    `newData.child('team1Id').val() != newData.child('team2Id').val()`,
                    `newData.child('team1Id').isString()`,
                    `newData.child('team1Id').val().matches(${KEY_FORMAT})`,
                    `newData.child('team2Id').isString()`,
                    `newData.child('team2Id').val().matches(${KEY_FORMAT})`,
                    `${observerProof('team1Id')}.isString()`,
                    `${observerProof('team1Id')}.val().matches(${ACCESS_CODE_FORMAT})`,
                    `${observerProof('team2Id')}.isString()`,
                    `${observerProof('team2Id')}.val().matches(${ACCESS_CODE_FORMAT})`,
                    isObserverCodeOf('team1Id'),
                    isObserverCodeOf('team2Id')
                  )
                )
              )
            )
          )
        )
      )
    ),
    // A game's tournament, match and participant are checked when the game is made and never change
    // afterwards: a game re-pointed at another tournament would act for a side it was never
    // checked for. A game deleted and made again is checked as a new one.
    '.validate': any(
      '!data.exists()',
      group(
        all(
          unchanged('tournamentId'),
          unchanged('tournamentMatchId'),
          unchanged('tournamentParticipantId')
        )
      )
    ),
    team1Id: {
      '.validate': all(UNCHANGED_ONCE_SET, IS_STRING, `(newData.val().matches(${KEY_FORMAT}))`),
    },
    team2Id: {
      '.validate': all(
        UNCHANGED_ONCE_SET,
        IS_STRING,
        `(newData.val() == '' || newData.val().matches(${KEY_FORMAT}))`
      ),
    },
    team1Name: {
      '.validate': isText(80),
    },
    team2Name: {
      '.validate': isText(80),
    },
    streamUrl: {
      '.validate': isText(2048),
    },
    recordingSource: {
      '.validate': '!data.exists() || newData.val() == data.val()',
    },
    observerRecorderUid: {
      '.validate': '!data.exists() || newData.val() == data.val()',
    },
    currentRecorderId: {
      // Anyone may name themselves on a stored game; the validation below says who may: the team's
      // staff, or the holder of the live PIN the game's lock names. Each condition of a PIN is
      // written there once, so a test that drops one sees it go.
      '.write': all('auth != null', 'data.parent().exists()', 'newData.val() == auth.uid'),
      '.validate': group(
        all(
          IS_STRING,
          group(
            any(
              '!data.parent().exists()',
              'newData.val() == data.val()',
              'newData.val() != auth.uid',
              isTeamStaff(`data.parent().child('team1Id').val()`),
              holdsLivePin(3, '$gameId')
            )
          )
        )
      ),
    },
    delegatedRecorderUid: {
      '.write': group(all(holdsLivePin(3, '$gameId'), 'newData.val() == auth.uid')),
      '.validate': group(
        any(
          'newData.val() == data.val()',
          group(all('newData.val() == auth.uid', holdsLivePin(3, '$gameId')))
        )
      ),
    },
    delegatedRecordingScope: {
      '.write': group(
        all(
          holdsLivePin(3, '$gameId'),
          `newData.val() == root.child('observerSessionPins/' + ${provenPin(3, '$gameId')} + '/scope').val()`
        )
      ),
      '.validate': oneOf('team', 'both'),
    },
    recordingLockOwner: {
      '.write': group(all(holdsLivePin(3, '$gameId'), `newData.val() == 'observer'`)),
      '.validate': oneOf('coach', 'observer'),
    },
    activeObserverSessionPin: {
      '.validate': false,
    },
    history: {
      // By type for the live cards, by the players an event names for a player's page.
      '.indexOn': ['type', 'playerId', 'assistPlayerId', 'fromPlayerId', 'toPlayerId'],
      $index: {
        '.validate': any(
          '!data.exists()',
          `newData.child('id').val() == data.child('id').val()`,
          `data.parent().parent().child('isGameActive').val() != true`
        ),
      },
    },
    historyHead: {
      '.validate': all(
        `newData.hasChildren(['rev', 'prev'])`,
        `newData.child('prev').val() == (data.child('rev').isString() ? data.child('rev').val() : '')`,
        // Every event and undo moves the head, so none lands on a game that has ended.
        `data.parent().child('isGameActive').val() != false`
      ),
      rev: {
        '.validate': 'newData.isString() && newData.val().length > 0 && newData.val().length <= 64',
      },
      prev: {
        '.validate': isText(64),
      },
      $other: {
        '.validate': false,
      },
    },
    predictions: {
      '.write': signedIn(
        'data.parent().exists()',
        'newData.exists()',
        group(
          any(
            isTeamStaff(`data.parent().child('team1Id').val()`),
            `data.parent().child('currentRecorderId').val() == auth.uid`
          )
        )
      ),
      team1Votes: votesFor('team1Id'),
      team2Votes: votesFor('team2Id'),
      voters: {
        $voter: {
          '.write': signedIn(
            '$voter == auth.uid',
            `root.child('games/' + $gameId).exists()`,
            'newData.val() != data.val()',
            group(
              any(
                `newData.val() == root.child('games/' + $gameId + '/team1Id').val()`,
                `newData.val() == root.child('games/' + $gameId + '/team2Id').val()`
              )
            ),
            `(${newUp(2)}.child('team1Votes').isNumber() ? ${newUp(2)}.child('team1Votes').val() : 0) == ((data.val() == root.child('games/' + $gameId + '/team1Id').val() && (data.parent().parent().child('team1Votes').isNumber() ? data.parent().parent().child('team1Votes').val() : 0) > 0) ? (data.parent().parent().child('team1Votes').isNumber() ? data.parent().parent().child('team1Votes').val() : 0) - 1 : (data.parent().parent().child('team1Votes').isNumber() ? data.parent().parent().child('team1Votes').val() : 0)) + (newData.val() == root.child('games/' + $gameId + '/team1Id').val() ? 1 : 0)`,
            `(${newUp(2)}.child('team2Votes').isNumber() ? ${newUp(2)}.child('team2Votes').val() : 0) == ((data.val() == root.child('games/' + $gameId + '/team2Id').val() && (data.parent().parent().child('team2Votes').isNumber() ? data.parent().parent().child('team2Votes').val() : 0) > 0) ? (data.parent().parent().child('team2Votes').isNumber() ? data.parent().parent().child('team2Votes').val() : 0) - 1 : (data.parent().parent().child('team2Votes').isNumber() ? data.parent().parent().child('team2Votes').val() : 0)) + (newData.val() == root.child('games/' + $gameId + '/team2Id').val() ? 1 : 0)`
          ),
          '.validate':
            '(newData.isString() && ($voter == auth.uid || newData.val() == data.val()))',
        },
      },
      snapshots: {
        $index: {
          $field: {
            '.validate': group(
              any(
                'newData.val() == data.val()',
                isTeamStaff(`data.parent().parent().parent().parent().child('team1Id').val()`),
                `data.parent().parent().parent().parent().child('currentRecorderId').val() == auth.uid`
              )
            ),
          },
        },
      },
      $other: {
        '.validate': false,
      },
    },
    reactions: {
      $reactionId: {
        id: {
          '.validate': 'newData.isString() && newData.val() == $reactionId',
        },
        '.write': signedIn(
          'data.parent().parent().exists()',
          `(newData.exists() ? (!data.exists() && newData.child('userId').val() == auth.uid) : (!data.exists() || data.child('userId').val() == auth.uid))`
        ),
        '.validate': group(
          all(
            `newData.hasChildren(['id', 'emoji', 'userId', 'timestamp'])`,
            `newData.child('userId').val() == auth.uid`,
            `newData.child('emoji').isString()`,
            `newData.child('emoji').val().length <= 32`,
            `newData.child('timestamp').isNumber()`
          )
        ),
        emoji: {
          '.validate': IS_STRING,
        },
        userId: {
          '.validate': IS_STRING,
        },
        timestamp: {
          '.validate': IS_NUMBER,
        },
        $other: {
          '.validate': false,
        },
      },
    },
    tournamentId: {
      '.validate': all(
        IS_STRING,
        `newData.val().matches(${KEY_FORMAT})`,
        `(newData.val() == data.val() || root.child('tournaments/' + newData.val()).exists())`
      ),
    },
    tournamentMatchId: {
      '.validate': all(
        IS_STRING,
        `newData.val().matches(${KEY_FORMAT})`,
        `newData.parent().child('tournamentId').isString()`,
        `newData.parent().child('tournamentId').val().matches(${KEY_FORMAT})`,
        group(
          any(
            group(
              all(
                'newData.val() == data.val()',
                `newData.parent().child('tournamentId').val() == data.parent().child('tournamentId').val()`
              )
            ),
            `root.child('tournaments/' + newData.parent().child('tournamentId').val()).child('matches/' + newData.val()).exists()`
          )
        )
      ),
    },
    tournamentParticipantId: {
      '.validate': all(
        IS_STRING,
        `newData.val().matches(${KEY_FORMAT})`,
        `newData.val() != 'BYE'`,
        `newData.parent().child('tournamentId').isString()`,
        `newData.parent().child('tournamentId').val().matches(${KEY_FORMAT})`,
        `newData.parent().child('tournamentMatchId').isString()`,
        `newData.parent().child('tournamentMatchId').val().matches(${KEY_FORMAT})`,
        group(
          any(
            group(
              all(
                'newData.val() == data.val()',
                `newData.parent().child('tournamentId').val() == data.parent().child('tournamentId').val()`,
                `newData.parent().child('tournamentMatchId').val() == data.parent().child('tournamentMatchId').val()`
              )
            ),
            group(
              all(
                group(
                  any(
                    `root.child('tournaments/' + newData.parent().child('tournamentId').val()).child('matches/' + newData.parent().child('tournamentMatchId').val() + '/teamAId').val() == newData.val()`,
                    `root.child('tournaments/' + newData.parent().child('tournamentId').val()).child('matches/' + newData.parent().child('tournamentMatchId').val() + '/teamBId').val() == newData.val()`
                  )
                ),
                group(
                  any(
                    `root.child('tournaments/' + newData.parent().child('tournamentId').val()).child('admins/' + auth.uid).val() == true`,
                    group(
                      all(
                        `root.child('tournaments/' + newData.parent().child('tournamentId').val()).child('participants/' + newData.val() + '/linkedTeamId').val() == newData.parent().child('team1Id').val()`,
                        group(
                          any(
                            isTeamCoach(`newData.parent().child('team1Id').val()`),
                            `root.child('teams/' + newData.parent().child('team1Id').val() + '/managers/' + auth.uid).exists()`,
                            group(
                              all(
                                `newData.parent().child('recordingSource').val() == 'observer_neutral'`,
                                `newData.parent().child('currentRecorderId').val() == auth.uid`
                              )
                            )
                          )
                        )
                      )
                    )
                  )
                )
              )
            )
          )
        )
      ),
    },
  },
};

/**
 * The live PIN is kept here because any signed-in user can read games, where
 * activeObserverSessionPin is refused; this node opens to the current recorder and team 1's staff.
 * The recorder may delete the lock but not write it as a whole. A PIN holder can set the one
 * field, and just to the PIN they proved. Its session is looked up after the write, so session and
 * lock can be stored together. Team 1 comes from root, the state before the write, so a single
 * update can delete the game and its lock.
 */
export const gameLocks: RuleNode = {
  $gameId: {
    '.read': signedIn(
      group(
        any(
          `root.child('games/' + $gameId + '/currentRecorderId').val() == auth.uid`,
          isTeamStaff(`root.child('games/' + $gameId + '/team1Id').val()`)
        )
      )
    ),
    '.write': byTeamStaffOr(
      `root.child('games/' + $gameId + '/team1Id').val()`,
      `(!newData.exists() && root.child('games/' + $gameId + '/currentRecorderId').val() == auth.uid)`
    ),
    activeObserverSessionPin: {
      '.write': group(
        all(holdsLivePin(3, '$gameId'), `newData.val() == ${provenPin(3, '$gameId')}`)
      ),
      '.validate': all(
        IS_STRING,
        `${newUp(3)}.child('gameObserverSessions/' + $gameId + '/' + newData.val()).exists()`
      ),
    },
    $other: {
      '.validate': false,
    },
  },
};

/**
 * Links are tied to the game as it stands after the write, so game and links can be made in one
 * update; the branch for a deleted game has to find team 1 in root, since the game is gone by
 * then. Say A's staff record a game against B. They may add B's link with profileInclusion
 * pending, and just B's staff can turn that into accepted or declined. Without that field, B's
 * link needs a neutral game or B's proven observer code. The source must say observer_neutral
 * exactly when the game does, so neither can claim it alone.
 */
export const teamGameLinks: RuleNode = {
  $teamId: {
    '.read': 'auth != null',
    '.indexOn': ['completedAt'],
    $gameId: {
      '.write': byTeamStaffOr(
        '$teamId',
        // Team 1's staff delete the game with both its links, in one write.
        group(
          all(
            '!newData.exists()',
            `!${newUp(3)}.child('games/' + $gameId).exists()`,
            isTeamStaff(`root.child('games/' + $gameId + '/team1Id').val()`)
          )
        ),
        group(
          all(
            // A stored link is the team's: the other side finishes it (its status, its end
            // time once) and changes nothing else.
            group(
              any(
                '!data.exists()',
                group(
                  all(
                    'newData.exists()',
                    unchanged('profileInclusion'),
                    unchanged('source'),
                    unchanged('opponentTeamId'),
                    unchanged('createdAt'),
                    group(any(`!data.child('completedAt').exists()`, unchanged('completedAt')))
                  )
                )
              )
            ),
            group(
              any(
                'newData.exists()',
                isTeamStaff(`${newUp(3)}.child('games/' + $gameId + '/team1Id').val()`)
              )
            ),
            group(
              any(
                `${newUp(3)}.child('games/' + $gameId + '/team1Id').val() == $teamId`,
                `${newUp(3)}.child('games/' + $gameId + '/team2Id').val() == $teamId`
              )
            ),
            group(
              any(
                `${newUp(3)}.child('games/' + $gameId + '/team1Id').val() == $teamId`,
                `${newUp(3)}.child('games/' + $gameId + '/recordingSource').val() == 'observer_neutral'`,
                '!newData.exists()',
                `newData.child('profileInclusion').exists()`,
                `(data.exists() && !data.child('profileInclusion').exists())`,
                // The proof may come in the same write as the link: its own rule takes only
                // a code the account's counted look-ups name.
                group(
                  all(
                    `${newUp(3)}.child(${proofPath('observer', '$teamId')}).isString()`,
                    `${newUp(3)}.child(${proofPath('observer', '$teamId')}).val().matches(${ACCESS_CODE_FORMAT})`,
                    `root.child('accessCodes/' + ${newUp(3)}.child(${proofPath('observer', '$teamId')}).val() + '/teamId').val() == $teamId`,
                    // The observer code only: the fan code is shown to every fan.
                    `root.child('accessCodes/' + ${newUp(3)}.child(${proofPath('observer', '$teamId')}).val() + '/role').val() == 'observer'`
                  )
                )
              )
            ),
            group(
              any(
                `${newUp(3)}.child('games/' + $gameId + '/currentRecorderId').val() == auth.uid`,
                isTeamStaff(`${newUp(3)}.child('games/' + $gameId + '/team1Id').val()`)
              )
            )
          )
        )
      ),
      '.validate': all(
        `newData.hasChildren(['gameId', 'teamId'])`,
        `newData.child('gameId').val() == $gameId`,
        `newData.child('teamId').val() == $teamId`,
        `((newData.child('source').val() == 'observer_neutral') == (${newUp(3)}.child('games/' + $gameId + '/recordingSource').val() == 'observer_neutral'))`
      ),
      profileInclusion: {
        '.validate': group(
          all(
            oneOf('pending', 'accepted', 'declined'),
            group(
              any(
                'newData.val() == data.val()',
                `(newData.val() == 'pending' && !data.exists())`,
                isTeamStaff('$teamId')
              )
            )
          )
        ),
      },
      // No link's end lies more than an hour ahead of the server's clock, so none is put on top of
      // the team's newest games.
      completedAt: {
        '.validate': all(
          IS_NUMBER,
          `(newData.val() == data.val() || newData.val() <= now + ${HOUR_MS})`
        ),
      },
    },
  },
};
