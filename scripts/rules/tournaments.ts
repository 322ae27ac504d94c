// Tournaments: the record, its admins and participants, standings, spirit, reports, rooms and all
// settings. The matches and the activity log are in their own modules.
import { MAX_SPIRIT } from '@/services/tournaments/engineResults';
import { SPIRIT_CATEGORIES } from '@/services/tournaments/matchRules';
import type { RuleNode } from './types';
import { activityLog } from './tournamentLog';
import { archivedPoolMatches, matches } from './tournamentMatches';
import {
  IS_BOOLEAN,
  IS_KEY,
  IS_NUMBER,
  IS_STRING,
  KEY_FORMAT,
  TOURNAMENT_ADMIN_CODE_FORMAT,
  TOURNAMENT_CODE_FORMAT,
  UNCHANGED_ONCE_SET,
  all,
  any,
  group,
  isParticipantStaff,
  isTeamStaff,
  isText,
  isTournamentTime,
  newUp,
  proofPath,
  cond,
  isNumberUpTo,
  oneOf,
  signedIn,
  countedCode,
} from './predicates';

/** A participant added after creation, as the service keys it: "p_", the time in ms, a number. */
const LATE_PARTICIPANT_FORMAT = '/^p_[0-9]{1,16}_[0-9]{1,3}$/';

/** The admin code the signed-in user proved for this tournament, in the new tree at an admin entry. */
const ADMIN_CODE_PROOF = `${newUp(4)}.child(${proofPath('tournamentAdmin', '$tid')})`;
/**
 * Rule text, not a code: it is pasted into the rules of `admins/$uid` and evaluated by the
 * database. It holds only at that depth, since four steps up from `tournaments/$tid/admins/$uid`
 * is the root; used elsewhere, it would read another node. Because it reads the data after the
 * write, the proof may be stored earlier or in the same update as the admin entry. The rule there
 * tests the proof with `isString()` and the code format before joining this value into a
 * `tournamentCodes` path; keep that order, so that only a well-formed string becomes part of the
 * path.
 */
const ADMIN_CODE = `${ADMIN_CODE_PROOF}.val()`;

/** The tournament takes entries: open enrolment, still a draft, and before its closing time if it has one. */
const ENTRY_OPEN = all(
  `root.child('tournaments/' + $tid + '/enrollmentMode').val() == 'open'`,
  `root.child('tournaments/' + $tid + '/status').val() == 'draft'`,
  group(
    any(
      `!root.child('tournaments/' + $tid + '/enrollmentClosesAt').isNumber()`,
      `now < root.child('tournaments/' + $tid + '/enrollmentClosesAt').val()`
    )
  )
);

/** A calendar day, as `YYYY-MM-DD`. */
const IS_DAY = 'newData.isString() && newData.val().matches(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/)';

/** A spirit score's marks: each category's up to the maximum, and their total. */
const SPIRIT_MARKS: RuleNode = {
  ...Object.fromEntries(
    SPIRIT_CATEGORIES.map((c) => [c, { '.validate': isNumberUpTo(MAX_SPIRIT) }])
  ),
  total: { '.validate': isNumberUpTo(MAX_SPIRIT * SPIRIT_CATEGORIES.length) },
};

/**
 * A `.write` granted at `$tid` holds for everything beneath and no deeper rule can take it back,
 * so limits on admins too must be `.validate` rules, which Firebase skips on deletes. Several
 * writes must share one update because each checks the other in the new data: a deletion with its
 * `deletedTournaments` mark, an open entry with its `entrants` mark. `scoreVersion` steps by
 * exactly one: absent to 1, 4 to 5. A rater's `latestSubmission` of `m1/p1_p2` fits only
 * `spiritScores/p2`, as the key must end in `_p2`. A new setting needs its own line, or `$other`
 * refuses it.
 */
export const tournaments: RuleNode = {
  $tid: {
    '.read': 'auth != null',
    // The record write: an admin writes anything below (the log, standings, settings...); a new
    // record is a draft whose creator is its first admin. Everyone else writes only the fields
    // whose own rules below let them. A deletion leaves its id taken (deletedTournaments), and
    // nobody makes a record under a taken id again, a co-admin included.
    '.write': all(
      'auth != null',
      cond(
        'data.exists()',
        group(
          all(
            `data.child('admins/' + auth.uid).val() == true`,
            group(
              any(
                'newData.exists()',
                `${newUp(2)}.child('deletedTournaments/' + $tid).val() == true`
              )
            )
          )
        ),
        group(
          all(
            `!root.child('deletedTournaments/' + $tid).exists()`,
            `newData.child('createdBy').val() == auth.uid`,
            `newData.child('admins/' + auth.uid).val() == true`,
            `newData.child('status').val() == 'draft'`
          )
        )
      )
    ),
    '.validate': all(
      `newData.hasChildren(['id', 'name', 'privacy', 'admins', 'createdBy', 'status', 'engine'])`,
      `newData.child('id').val() == $tid`
    ),
    id: {},
    name: {
      '.validate': 'newData.isString() && newData.val().length >= 3 && newData.val().length <= 80',
    },
    privacy: {
      '.validate': all(oneOf('public', 'private'), UNCHANGED_ONCE_SET),
    },
    joinCode: {
      '.validate': `newData.isString() && newData.val().matches(${TOURNAMENT_CODE_FORMAT})`,
    },
    admins: {
      // Joining as an admin: the user's own entry, with the admin code it looked up (counted).
      $uid: {
        '.write': all(
          'auth != null',
          '$uid == auth.uid',
          'newData.val() == true',
          `${ADMIN_CODE_PROOF}.isString()`,
          `${ADMIN_CODE}.matches(${TOURNAMENT_ADMIN_CODE_FORMAT})`,
          group(any(...countedCode('lookups', ADMIN_CODE))),
          `root.child('tournamentCodes/' + ${ADMIN_CODE} + '/tournamentId').val() == $tid`,
          `root.child('tournamentCodes/' + ${ADMIN_CODE} + '/role').val() == 'admin'`
        ),
        '.validate': 'newData.val() == true',
      },
      '.validate': any(
        `newData.child(newData.parent().child('createdBy').val()).val() == true`,
        `data.child(newData.parent().child('createdBy').val()).val() != true`,
        `newData.parent().child('createdBy').val() == auth.uid`
      ),
    },
    enrollmentMode: {
      '.validate': oneOf('manual', 'open'),
    },
    engine: {
      '.validate': oneOf('single_elim', 'pool_to_bracket'),
    },
    seeding: {
      '.validate': oneOf('manual', 'rating', 'random'),
    },
    status: {
      '.validate': oneOf('draft', 'active', 'completed'),
    },
    createdBy: {
      '.validate': `newData.isString() && ${UNCHANGED_ONCE_SET}`,
    },
    // A participant: an admin's, or one joining an open draft before its deadline, linked to no
    // team or to a team the writer coaches or manages.
    participants: {
      $pid: {
        id: {
          '.validate': 'newData.val() == $pid',
        },
        name: {
          '.validate':
            'newData.isString() && newData.val().length >= 1 && newData.val().length <= 200',
        },
        seed: {
          '.validate': IS_NUMBER,
        },
        rating: {
          '.validate': IS_NUMBER,
        },
        linkedTeamId: {
          '.validate': IS_KEY,
        },
        addedBy: {
          '.validate':
            'newData.isString() && (newData.val() == auth.uid || newData.val() == data.val())',
        },
        $other: {
          '.validate': false,
        },
        '.validate': `newData.hasChildren(['id', 'name', 'seed'])`,
        // Open enrolment: one entry per account, marked under its uid in the same write, and keyed
        // as a late entry (so never the bracket's "BYE").
        '.write': all(
          'auth != null',
          '!data.exists()',
          'newData.exists()',
          `$pid.matches(${LATE_PARTICIPANT_FORMAT})`,
          `newData.child('addedBy').val() == auth.uid`,
          `!root.child('tournaments/' + $tid + '/entrants/' + auth.uid).exists()`,
          `${newUp(2)}.child('entrants/' + auth.uid).val() == $pid`,
          ENTRY_OPEN,
          group(
            any(
              `!newData.child('linkedTeamId').exists()`,
              group(
                all(
                  `newData.child('linkedTeamId').isString()`,
                  `newData.child('linkedTeamId').val().matches(${KEY_FORMAT})`,
                  isTeamStaff(`newData.child('linkedTeamId').val()`)
                )
              )
            )
          )
        ),
      },
    },
    // uid → the participant that account entered; written once, with that new participant.
    entrants: {
      $uid: {
        '.write': all(
          'auth != null',
          '$uid == auth.uid',
          '!data.exists()',
          IS_STRING,
          `newData.val().matches(${LATE_PARTICIPANT_FORMAT})`,
          `${newUp(2)}.child('participants/' + newData.val() + '/addedBy').val() == auth.uid`,
          `!root.child('tournaments/' + $tid + '/participants/' + newData.val()).exists()`
        ),
        '.validate': IS_KEY,
      },
    },
    pools: {
      $letter: {
        '.validate': '$letter.matches(/^[A-Z]$/)',
        $i: {
          '.validate': IS_STRING,
        },
      },
    },
    matches: matches,
    archivedPoolMatches: archivedPoolMatches,
    // Stored by an admin's device from the results (the record write); nobody else writes them.
    standings: {
      $pid: {
        participantId: {
          '.validate': IS_STRING,
        },
        wins: {
          '.validate': IS_NUMBER,
        },
        losses: {
          '.validate': IS_NUMBER,
        },
        pointsFor: {
          '.validate': IS_NUMBER,
        },
        pointsAgainst: {
          '.validate': IS_NUMBER,
        },
        pointDiff: {
          '.validate': IS_NUMBER,
        },
        rank: {
          '.validate': IS_NUMBER,
        },
        $other: {
          '.validate': false,
        },
      },
    },
    // A participant's averages: an admin's, a joining participant's zeros, or written with the
    // rating they follow.
    spiritScores: {
      $pid: {
        participantId: {
          '.validate': 'newData.val() == $pid',
        },
        ...SPIRIT_MARKS,
        latestSubmission: {
          '.validate': isText(400),
        },
        $other: {
          '.validate': false,
        },
        '.write': any(
          signedIn(
            '!data.exists()',
            ENTRY_OPEN,
            `newData.child('total').val() == 0`,
            `${newUp(2)}.child('participants/' + $pid).exists()`,
            `!root.child('tournaments/' + $tid + '/participants/' + $pid).exists()`
          ),
          signedIn(
            `newData.child('latestSubmission').isString()`,
            `newData.child('latestSubmission').val().matches(/^[A-Za-z0-9_-]{1,128}\\/[A-Za-z0-9_-]{1,257}$/)`,
            `${newUp(2)}.child('spiritSubmissions/' + newData.child('latestSubmission').val()).child('submittedByUid').val() == auth.uid`,
            `${newUp(2)}.child('spiritSubmissions/' + newData.child('latestSubmission').val()).child('forParticipantId').val() == $pid`,
            `newData.child('latestSubmission').val().endsWith('_' + $pid)`
          )
        ),
      },
    },
    manualPoolAssignments: {
      $pid: {
        '.validate': 'newData.isString() && newData.val().matches(/^[A-Z]$/)',
      },
    },
    scheduleHold: {
      active: {
        '.validate': IS_BOOLEAN,
      },
      reason: {
        '.validate': isText(500),
      },
      since: {
        '.validate': IS_NUMBER,
      },
      $other: {
        '.validate': false,
      },
    },
    activityLog: activityLog,
    announcementFeed: {
      $i: {
        id: {
          '.validate': IS_STRING,
        },
        message: {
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
    // A match room: anyone signed in, under their own uid; in a participant's name only its people.
    roomMessages: {
      $mid: {
        $msgId: {
          id: {
            '.validate': 'newData.val() == $msgId',
          },
          matchId: {
            '.validate': 'newData.val() == $mid',
          },
          senderUid: {
            '.validate': IS_STRING,
          },
          participantId: {
            '.validate': IS_STRING,
          },
          message: {
            '.validate':
              'newData.isString() && newData.val().length >= 1 && newData.val().length <= 1000',
          },
          createdAt: {
            '.validate': IS_NUMBER,
          },
          $other: {
            '.validate': false,
          },
          '.validate': `newData.hasChildren(['id', 'matchId', 'senderUid', 'message', 'createdAt'])`,
          '.write': all(
            'auth != null',
            '!data.exists()',
            `newData.child('senderUid').val() == auth.uid`,
            `root.child('tournaments/' + $tid + '/matches/' + $mid).exists()`,
            group(
              any(
                `!newData.child('participantId').exists()`,
                group(isParticipantStaff(`newData.child('participantId').val()`))
              )
            )
          ),
        },
      },
    },
    // Filed once by anyone signed in, as themselves; never changed after.
    misconductReports: {
      $reportId: {
        id: {
          '.validate': 'newData.val() == $reportId',
        },
        reason: {
          '.validate':
            'newData.isString() && newData.val().length >= 1 && newData.val().length <= 1000',
        },
        // The report's log line carries this time.
        createdAt: {
          '.validate': isTournamentTime('$tid'),
        },
        status: {
          '.validate': `(newData.val() == 'open')`,
        },
        reporterUid: {
          '.validate': IS_STRING,
        },
        matchId: {
          '.validate': IS_STRING,
        },
        participantId: {
          '.validate': IS_STRING,
        },
        reportedParticipantId: {
          '.validate': IS_STRING,
        },
        cardColor: {
          '.validate': isText(20),
        },
        playerName: {
          '.validate': isText(200),
        },
        description: {
          '.validate': isText(1000),
        },
        $other: {
          '.validate': false,
        },
        // Its key names it in the activity log, so it is a plain id.
        '.validate': all(
          `$reportId.matches(${KEY_FORMAT})`,
          `newData.hasChildren(['id', 'reason', 'createdAt', 'status', 'reporterUid'])`
        ),
        '.write': `auth != null && !data.exists() && newData.child('reporterUid').val() == auth.uid`,
      },
    },
    // A rating of one side by the other, by the rating side's people.
    spiritSubmissions: {
      $mid: {
        $key: {
          matchId: {
            '.validate': 'newData.val() == $mid',
          },
          fromParticipantId: {
            '.validate': IS_STRING,
          },
          forParticipantId: {
            '.validate': IS_STRING,
          },
          submittedByUid: {
            '.validate': IS_STRING,
          },
          ...SPIRIT_MARKS,
          createdAt: {
            '.validate': IS_NUMBER,
          },
          $other: {
            '.validate': false,
          },
          '.validate': all(
            `newData.hasChildren(['matchId', 'fromParticipantId', 'forParticipantId', 'submittedByUid', 'total', 'createdAt'])`,
            `$key == newData.child('fromParticipantId').val() + '_' + newData.child('forParticipantId').val()`
          ),
          '.write': all(
            'auth != null',
            'newData.exists()',
            `newData.child('submittedByUid').val() == auth.uid`,
            `newData.child('fromParticipantId').val() != newData.child('forParticipantId').val()`,
            group(
              any(
                `newData.child('fromParticipantId').val() == root.child('tournaments/' + $tid + '/matches/' + $mid + '/teamAId').val()`,
                `newData.child('fromParticipantId').val() == root.child('tournaments/' + $tid + '/matches/' + $mid + '/teamBId').val()`
              )
            ),
            group(
              any(
                `newData.child('forParticipantId').val() == root.child('tournaments/' + $tid + '/matches/' + $mid + '/teamAId').val()`,
                `newData.child('forParticipantId').val() == root.child('tournaments/' + $tid + '/matches/' + $mid + '/teamBId').val()`
              )
            ),
            `(!data.exists() || data.child('submittedByUid').val() == auth.uid)`,
            group(isParticipantStaff(`newData.child('fromParticipantId').val()`))
          ),
        },
      },
    },
    teamId: {
      '.validate': IS_KEY,
    },
    startDate: {
      '.validate': IS_DAY,
    },
    endDate: {
      '.validate': IS_DAY,
    },
    enrollmentDeadline: {
      '.validate': IS_DAY,
    },
    tiebreakerLogic: {
      '.validate': oneOf('head_to_head', 'point_diff'),
    },
    runMode: {
      '.validate': oneOf('team_self_serve', 'manual'),
    },
    tournamentPageDensity: {
      '.validate': oneOf('compact', 'comfortable'),
    },
    recapCardStyle: {
      '.validate': oneOf('classic', 'bold', 'minimal'),
    },
    coachChatVisibility: {
      '.validate': oneOf('coaches_only', 'td_visible'),
    },
    poolFormat: {
      '.validate': oneOf('round_robin', 'partial'),
    },
    bracketFormat: {
      '.validate': oneOf('single_elim', 'double_elim'),
    },
    liveScorePublic: {
      '.validate': IS_BOOLEAN,
    },
    teamSelfServeEnabled: {
      '.validate': IS_BOOLEAN,
    },
    coachChatEnabled: {
      '.validate': IS_BOOLEAN,
    },
    teamScoreSubmissionEnabled: {
      '.validate': IS_BOOLEAN,
    },
    requireScoreVerification: {
      '.validate': IS_BOOLEAN,
    },
    mandatorySpiritEnabled: {
      '.validate': IS_BOOLEAN,
    },
    spiritLeaderboardEnabled: {
      '.validate': IS_BOOLEAN,
    },
    misconductTrackingEnabled: {
      '.validate': IS_BOOLEAN,
    },
    observerOnlyCards: {
      '.validate': IS_BOOLEAN,
    },
    playerClaimingEnabled: {
      '.validate': IS_BOOLEAN,
    },
    tradingCardsEnabled: {
      '.validate': IS_BOOLEAN,
    },
    lineCallAssistantEnabled: {
      '.validate': IS_BOOLEAN,
    },
    practiceKpiEnabled: {
      '.validate': IS_BOOLEAN,
    },
    recapCardsEnabled: {
      '.validate': IS_BOOLEAN,
    },
    teamSpecificNotificationsEnabled: {
      '.validate': IS_BOOLEAN,
    },
    predictionEnabled: {
      '.validate': IS_BOOLEAN,
    },
    publicBracketEnabled: {
      '.validate': IS_BOOLEAN,
    },
    publicRosterStatsEnabled: {
      '.validate': IS_BOOLEAN,
    },
    fieldAssignmentPublic: {
      '.validate': IS_BOOLEAN,
    },
    matchRoomMediaEnabled: {
      '.validate': IS_BOOLEAN,
    },
    bracketPredictionEnabled: {
      '.validate': IS_BOOLEAN,
    },
    spiritChampionBadgeEnabled: {
      '.validate': IS_BOOLEAN,
    },
    includeConsolation: {
      '.validate': IS_BOOLEAN,
    },
    includeThirdPlace: {
      '.validate': IS_BOOLEAN,
    },
    crossoverEnabled: {
      '.validate': IS_BOOLEAN,
    },
    hardCapScore: {
      '.validate': IS_NUMBER,
    },
    softCapTimeMinutes: {
      '.validate': IS_NUMBER,
    },
    timeoutsPerHalf: {
      '.validate': IS_NUMBER,
    },
    scoreChallengeWindowMinutes: {
      '.validate': IS_NUMBER,
    },
    poolCount: {
      '.validate': IS_NUMBER,
    },
    poolSize: {
      '.validate': IS_NUMBER,
    },
    qualifiersPerPool: {
      '.validate': IS_NUMBER,
    },
    scheduleDays: {
      '.validate': IS_NUMBER,
    },
    qualifierCount: {
      '.validate': IS_NUMBER,
    },
    createdAt: {
      '.validate': IS_NUMBER,
    },
    enrollmentClosesAt: {
      '.validate': IS_NUMBER,
    },
    scoreVersion: {
      '.validate': 'newData.isNumber() && newData.val() == (data.exists() ? data.val() : 0) + 1',
    },
    hostName: {
      '.validate': isText(4000),
    },
    bio: {
      '.validate': isText(4000),
    },
    announcements: {
      '.validate': isText(4000),
    },
    logoUrl: {
      '.validate': isText(4000),
    },
    bannerUrl: {
      '.validate': isText(4000),
    },
    venueName: {
      '.validate': isText(4000),
    },
    venueAddress: {
      '.validate': isText(4000),
    },
    parkingInfo: {
      '.validate': isText(4000),
    },
    medicalInfo: {
      '.validate': isText(4000),
    },
    weatherPolicy: {
      '.validate': isText(4000),
    },
    scheduleNotes: {
      '.validate': isText(4000),
    },
    sponsorLine: {
      '.validate': isText(4000),
    },
    publicContactEmail: {
      '.validate': isText(4000),
    },
    statPrivacyDefault: {
      '.validate': isText(4000),
    },
    teamName: {
      '.validate': isText(4000),
    },
    $other: {
      '.validate': false,
    },
  },
};

/** Ids of deleted tournaments: written by an admin with the deletion, never removed. */
export const deletedTournaments: RuleNode = {
  $tid: {
    '.write': all(
      'auth != null',
      `$tid.matches(${KEY_FORMAT})`,
      '!data.exists()',
      `root.child('tournaments/' + $tid + '/admins/' + auth.uid).val() == true`,
      `!${newUp(2)}.child('tournaments/' + $tid).exists()`
    ),
    '.validate': 'newData.val() == true',
  },
};
