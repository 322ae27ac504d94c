// A tournament's matches: an admin writes any field; a side's own people submit, challenge, link
// their game and check in, each a field of its own. Archived pool matches are an admin's alone.
import { MAX_SCORE } from '@/services/tournaments/engineResults';
import type { RuleNode } from './types';
import {
  IS_BOOLEAN,
  IS_KEY,
  IS_NUMBER,
  IS_STRING,
  KEY_FORMAT,
  all,
  any,
  group,
  isParticipantStaff,
  isText,
  isNotAhead,
  isTournamentAdmin,
  isTournamentTime,
  matchesFormat,
  newUp,
  oneOf,
  unchanged,
  cond,
  isNumberUpTo,
} from './predicates';

/** Where a match stands in the bracket, its sides and its score: alike in a live and an archived match. */
const BRACKET_PLACE: RuleNode = {
  stage: {
    '.validate': oneOf('pool', 'championship', 'consolation'),
  },
  round: {
    '.validate': IS_NUMBER,
  },
  group: {
    '.validate': 'newData.isString() && newData.val().matches(/^[A-Z]$/)',
  },
  teamAId: {
    '.validate': IS_STRING,
  },
  teamBId: {
    '.validate': IS_STRING,
  },
  teamAScore: {
    '.validate': isNumberUpTo(MAX_SCORE),
  },
  teamBScore: {
    '.validate': isNumberUpTo(MAX_SCORE),
  },
  winnerId: {
    '.validate': IS_STRING,
  },
  loserId: {
    '.validate': IS_STRING,
  },
  nextMatchId: {
    '.validate': IS_STRING,
  },
  nextSlot: {
    '.validate': oneOf('A', 'B'),
  },
  consolationNextMatchId: {
    '.validate': IS_STRING,
  },
  consolationNextSlot: {
    '.validate': oneOf('A', 'B'),
  },
};
/** Captains' check-ins and where and when a match is played; nothing else is a match's field. */
const CHECK_IN_AND_SCHEDULE: RuleNode = {
  captainCheckIn: {
    teamA: {
      '.validate': IS_BOOLEAN,
    },
    teamB: {
      '.validate': IS_BOOLEAN,
    },
    $other: {
      '.validate': false,
    },
  },
  scheduledTime: {
    '.validate': isText(200),
  },
  fieldName: {
    '.validate': isText(200),
  },
  day: {
    '.validate': IS_NUMBER,
  },
  bracketIdentifier: {
    '.validate': isText(200),
  },
  $other: {
    '.validate': false,
  },
};
/** A side's submitted score: who sent it, both sides' scores and the game they come from. */
const SUBMITTED_SCORE: RuleNode = {
  submittedByUid: {
    '.validate': IS_STRING,
  },
  teamAScore: {
    '.validate': isNumberUpTo(MAX_SCORE),
  },
  teamBScore: {
    '.validate': isNumberUpTo(MAX_SCORE),
  },
  linkedGameId: {
    '.validate': IS_KEY,
  },
};
/** A side's recorder links its own game: made for this tournament's match, for that side, by them. */
const linksSideGame = (side: string): string =>
  all(
    'auth != null',
    `root.child('tournaments/' + $tid + '/matches/' + $mid).exists()`,
    STORED_NEVER_VERIFIED,
    IS_STRING,
    `newData.val().matches(${KEY_FORMAT})`,
    `root.child('games/' + newData.val() + '/tournamentId').val() == $tid`,
    `root.child('games/' + newData.val() + '/tournamentMatchId').val() == $mid`,
    `root.child('games/' + newData.val() + '/currentRecorderId').val() == auth.uid`,
    `root.child('games/' + newData.val() + '/tournamentParticipantId').val() == root.child('tournaments/' + $tid + '/matches/' + $mid + '/${side}').val()`
  );

/** A match's status: to be played, under way, final or cancelled. */
const IS_MATCH_STATUS = oneOf('upcoming', 'in_progress', 'final', 'cancelled');
/** A result's verification: waiting, verified or challenged. */
const IS_VERIFICATION_STATUS = oneOf('pending', 'verified', 'challenged');

/**
 * A team's own people write a match only until its result was first verified (by an organiser,
 * by agreement, or at once without verification): from then on, a challenge included, its
 * admins alone change it.
 */
const NEVER_VERIFIED = `!data.child('verifiedAt').exists()`;
const STORED_NEVER_VERIFIED = `!root.child('tournaments/' + $tid + '/matches/' + $mid + '/verifiedAt').exists()`;

/**
 * A side's own recorder settles the match from its linked game: `own` is the side's slot
 * (`teamAId` or `teamBId`), `ownLink` the match's link to that side's game. The submission is the
 * game's stored score turned to the match's sides; it agrees with the other side's only when
 * someone else made that one. The other side's submission and link stay as they stood.
 */
function sideSubmits(own: string, other: string, ownLink: string, otherLink: string): string {
  const mine = `newData.child('scoreSubmittedBy/' + data.child('${own}').val())`;
  const mineBefore = `data.child('scoreSubmittedBy/' + data.child('${own}').val())`;
  const theirs = `newData.child('scoreSubmittedBy/' + data.child('${other}').val())`;
  const theirsBefore = `data.child('scoreSubmittedBy/' + data.child('${other}').val())`;
  const game = `root.child('games/' + ${mine}.child('linkedGameId').val())`;
  return group(
    all(
      `data.child('${own}').val() != 'BYE'`,
      matchesFormat(`data.child('${own}').val()`, KEY_FORMAT),
      `data.child('${other}').val() != 'BYE'`,
      matchesFormat(`data.child('${other}').val()`, KEY_FORMAT),
      `${mine}.child('submittedByUid').val() == auth.uid`,
      `${mine}.child('createdAt').val() != ${mineBefore}.child('createdAt').val()`,
      `${mine}.child('linkedGameId').isString()`,
      matchesFormat(`${mine}.child('linkedGameId').val()`, KEY_FORMAT),
      `${game}.child('tournamentId').val() == $tid`,
      `${game}.child('tournamentMatchId').val() == $mid`,
      `${game}.child('tournamentParticipantId').val() == data.child('${own}').val()`,
      `${game}.child('currentRecorderId').val() == auth.uid`,
      `${game}.child('isGameActive').val() != true`,
      `${mine}.child('teamAScore').val() == ${game}.child('${own === 'teamAId' ? 'score1' : 'score2'}').val()`,
      `${mine}.child('teamBScore').val() == ${game}.child('${own === 'teamAId' ? 'score2' : 'score1'}').val()`,
      `root.child('tournaments/' + $tid).child('participants/' + data.child('${own}').val() + '/linkedTeamId').isString()`,
      `${game}.child('team1Id').val() == root.child('tournaments/' + $tid).child('participants/' + data.child('${own}').val() + '/linkedTeamId').val()`,
      `newData.child('${ownLink}').val() == ${mine}.child('linkedGameId').val()`,
      `newData.child('${otherLink}').val() == data.child('${otherLink}').val()`,
      `${theirs}.child('participantId').val() == ${theirsBefore}.child('participantId').val()`,
      `${theirs}.child('submittedByUid').val() == ${theirsBefore}.child('submittedByUid').val()`,
      `${theirs}.child('teamAScore').val() == ${theirsBefore}.child('teamAScore').val()`,
      `${theirs}.child('teamBScore').val() == ${theirsBefore}.child('teamBScore').val()`,
      `${theirs}.child('linkedGameId').val() == ${theirsBefore}.child('linkedGameId').val()`,
      `${theirs}.child('createdAt').val() == ${theirsBefore}.child('createdAt').val()`,
      cond(
        group(
          any(
            `!(root.child('tournaments/' + $tid).child('requireScoreVerification').val() == true)`,
            group(
              all(
                `${theirs}.child('teamAScore').isNumber()`,
                `${theirs}.child('teamAScore').val() == ${mine}.child('teamAScore').val()`,
                `${theirs}.child('teamBScore').val() == ${mine}.child('teamBScore').val()`,
                // Agreement takes two people: one scorer with both sides' games agrees with no one.
                `${theirs}.child('submittedByUid').val() != auth.uid`
              )
            )
          )
        ),
        group(
          all(
            `newData.child('teamAScore').val() == ${mine}.child('teamAScore').val()`,
            `newData.child('teamBScore').val() == ${mine}.child('teamBScore').val()`,
            `newData.child('matchStatus').val() == 'final'`,
            `newData.child('verificationStatus').val() == 'verified'`,
            `newData.child('verifiedAt').isNumber()`,
            `newData.child('challengeDeadlineAt').isNumber()`,
            `newData.child('challengeDeadlineAt').val() > newData.child('verifiedAt').val()`
          )
        ),
        `${theirs}.child('teamAScore').isNumber() ? (newData.child('teamAScore').val() == ${mine}.child('teamAScore').val() && newData.child('teamBScore').val() == ${mine}.child('teamBScore').val() && newData.child('matchStatus').val() == 'in_progress' && newData.child('verificationStatus').val() == 'challenged' && newData.child('verifiedAt').val() == data.child('verifiedAt').val() && newData.child('challengeDeadlineAt').val() == data.child('challengeDeadlineAt').val()) : (newData.child('teamAScore').val() == data.child('teamAScore').val() && newData.child('teamBScore').val() == data.child('teamBScore').val() && newData.child('matchStatus').val() == 'in_progress' && newData.child('verificationStatus').val() == 'pending' && newData.child('verifiedAt').val() == data.child('verifiedAt').val() && newData.child('challengeDeadlineAt').val() == data.child('challengeDeadlineAt').val())`
      )
    )
  );
}

const challenger = `newData.parent().child('challengedByParticipantId').val()`;
const stored = (field: string) =>
  `root.child('tournaments/' + $tid + '/matches/' + $mid + '/${field}')`;

/**
 * A side's challenge, written as one update of the challenge's fields: by the challenging side's
 * staff, naming themselves, at a time not ahead of the server's, and only on a match not already
 * challenged (a challenge stands until an admin settles it, so a side cannot post it again and
 * again, nor over the other side's).
 */
const BY_CHALLENGING_SIDE = all(
  'auth != null',
  `newData.parent().child('verificationStatus').val() == 'challenged'`,
  `${stored('verificationStatus')}.val() != 'challenged'`,
  `newData.parent().child('challengedByUid').val() == auth.uid`,
  isNotAhead(`newData.parent().child('challengedAt')`),
  group(
    any(
      `${challenger} == ${stored('teamAId')}.val()`,
      `${challenger} == ${stored('teamBId')}.val()`
    )
  ),
  isParticipantStaff(challenger)
);

/**
 * The challenge's other fields: written only in the update that makes the match challenged, so
 * the status's own rule (the whole check above) judges them too.
 */
const WITH_THE_CHALLENGE = all(
  'auth != null',
  `newData.parent().child('verificationStatus').val() == 'challenged'`,
  `${stored('verificationStatus')}.val() != 'challenged'`
);

/** Fields of a match that a side's settling write leaves as they stood. */
const KEPT_BY_A_SIDE = [
  'id',
  'stage',
  'round',
  'group',
  'teamAId',
  'teamBId',
  'nextMatchId',
  'nextSlot',
  'consolationNextMatchId',
  'consolationNextSlot',
  'scheduledTime',
  'fieldName',
  'day',
  'bracketIdentifier',
  'verifiedBy',
  'challengedByParticipantId',
  'challengeReason',
  'challengedByUid',
  'challengedAt',
  'slotOverrides/A',
  'slotOverrides/B',
  'captainCheckIn/teamA',
  'captainCheckIn/teamB',
];

export const matches: RuleNode = {
  $mid: {
    id: {
      '.validate': 'newData.val() == $mid',
    },
    ...BRACKET_PLACE,
    slotOverrides: {
      A: {
        '.validate': IS_STRING,
      },
      B: {
        '.validate': IS_STRING,
      },
      $other: {
        '.validate': false,
      },
    },
    matchStatus: {
      '.validate': IS_MATCH_STATUS,
    },
    verificationStatus: {
      '.validate': IS_VERIFICATION_STATUS,
      '.write': BY_CHALLENGING_SIDE,
    },
    verifiedAt: {
      '.validate': IS_NUMBER,
    },
    verifiedBy: {
      '.validate': all(
        IS_STRING,
        group(
          any(
            'newData.val() == data.val()',
            'newData.val() == auth.uid',
            group(
              all(
                `newData.val().matches(${KEY_FORMAT})`,
                `root.child('tournaments/' + $tid + '/admins/' + newData.val()).val() == true`
              )
            )
          )
        )
      ),
    },
    challengeDeadlineAt: {
      '.validate': IS_NUMBER,
    },
    challengedByParticipantId: {
      '.validate': IS_STRING,
      '.write': WITH_THE_CHALLENGE,
    },
    challengeReason: {
      '.validate': isText(500),
      '.write': WITH_THE_CHALLENGE,
    },
    challengedByUid: {
      '.validate': IS_STRING,
      '.write': WITH_THE_CHALLENGE,
    },
    challengedAt: {
      '.validate': isTournamentTime('$tid'),
      '.write': WITH_THE_CHALLENGE,
    },
    scoreSubmittedBy: {
      $pid: {
        participantId: {
          '.validate': 'newData.val() == $pid',
        },
        ...SUBMITTED_SCORE,
        // The score's log line carries this time.
        createdAt: {
          '.validate': isTournamentTime('$tid'),
        },
        $other: {
          '.validate': false,
        },
        '.validate': all(
          `newData.hasChildren(['participantId', 'submittedByUid', 'teamAScore', 'teamBScore', 'linkedGameId', 'createdAt'])`,
          group(
            any(
              `$pid == ${newUp(2)}.child('teamAId').val()`,
              `$pid == ${newUp(2)}.child('teamBId').val()`,
              isTournamentAdmin('$tid')
            )
          )
        ),
        // A lone entry, from a recorder who is not the side's own team: it only waits for an admin,
        // says what its game stored, and never replaces someone else's entry.
        '.write': all(
          'auth != null',
          'newData.exists()',
          STORED_NEVER_VERIFIED,
          `newData.child('submittedByUid').val() == auth.uid`,
          `(!data.exists() || data.child('submittedByUid').val() == auth.uid)`,
          group(
            any(
              `$pid == root.child('tournaments/' + $tid + '/matches/' + $mid + '/teamAId').val()`,
              `$pid == root.child('tournaments/' + $tid + '/matches/' + $mid + '/teamBId').val()`
            )
          ),
          `newData.child('linkedGameId').isString()`,
          `newData.child('linkedGameId').val().matches(${KEY_FORMAT})`,
          `root.child('games/' + newData.child('linkedGameId').val() + '/tournamentId').val() == $tid`,
          `root.child('games/' + newData.child('linkedGameId').val() + '/tournamentMatchId').val() == $mid`,
          `root.child('games/' + newData.child('linkedGameId').val() + '/currentRecorderId').val() == auth.uid`,
          `root.child('games/' + newData.child('linkedGameId').val() + '/tournamentParticipantId').val() == $pid`,
          `newData.child('teamAScore').val() == root.child('games/' + newData.child('linkedGameId').val() + ($pid == root.child('tournaments/' + $tid + '/matches/' + $mid + '/teamAId').val() ? '/score1' : '/score2')).val()`,
          `newData.child('teamBScore').val() == root.child('games/' + newData.child('linkedGameId').val() + ($pid == root.child('tournaments/' + $tid + '/matches/' + $mid + '/teamAId').val() ? '/score2' : '/score1')).val()`
        ),
      },
    },
    linkedGameId: {
      '.write': linksSideGame('teamAId'),
      '.validate': IS_KEY,
    },
    linkedGameIdB: {
      '.write': linksSideGame('teamBId'),
      '.validate': IS_KEY,
    },
    // Check-ins are the admins' (the record's own write); no side writes them.
    ...CHECK_IN_AND_SCHEDULE,
    // A side's settling write: the whole match at once, from its own linked game's score.
    '.write': all(
      'auth != null',
      'data.exists()',
      'newData.exists()',
      NEVER_VERIFIED,
      ...KEPT_BY_A_SIDE.map(unchanged),
      cond(
        `(!newData.child('teamAScore').isNumber() || !newData.child('teamBScore').isNumber())`,
        group(
          all(
            `newData.child('winnerId').val() == data.child('winnerId').val()`,
            `newData.child('loserId').val() == data.child('loserId').val()`
          )
        ),
        `newData.child('teamAScore').val() > newData.child('teamBScore').val() ? (newData.child('winnerId').val() == data.child('teamAId').val() && newData.child('loserId').val() == data.child('teamBId').val()) : newData.child('teamBScore').val() > newData.child('teamAScore').val() ? (newData.child('winnerId').val() == data.child('teamBId').val() && newData.child('loserId').val() == data.child('teamAId').val()) : (!newData.child('winnerId').exists() && !newData.child('loserId').exists())`
      ),
      group(
        any(
          sideSubmits('teamAId', 'teamBId', 'linkedGameId', 'linkedGameIdB'),
          sideSubmits('teamBId', 'teamAId', 'linkedGameIdB', 'linkedGameId')
        )
      )
    ),
    '.validate': `newData.hasChildren(['id', 'stage', 'round'])`,
  },
};

export const archivedPoolMatches: RuleNode = {
  $pairKey: {
    id: {
      '.validate': IS_STRING,
    },
    ...BRACKET_PLACE,
    matchStatus: {
      '.validate': IS_MATCH_STATUS,
    },
    verificationStatus: {
      '.validate': IS_VERIFICATION_STATUS,
    },
    verifiedAt: {
      '.validate': IS_NUMBER,
    },
    verifiedBy: {
      '.validate': IS_STRING,
    },
    challengeDeadlineAt: {
      '.validate': IS_NUMBER,
    },
    challengedByParticipantId: {
      '.validate': IS_STRING,
    },
    challengeReason: {
      '.validate': isText(500),
    },
    challengedByUid: {
      '.validate': IS_STRING,
    },
    challengedAt: {
      '.validate': IS_NUMBER,
    },
    scoreSubmittedBy: {
      $pid: {
        ...SUBMITTED_SCORE,
        createdAt: {
          '.validate': IS_NUMBER,
        },
        $other: {
          '.validate': false,
        },
        participantId: {
          '.validate': IS_STRING,
        },
      },
    },
    linkedGameId: {
      '.validate': IS_KEY,
    },
    linkedGameIdB: {
      '.validate': IS_KEY,
    },
    ...CHECK_IN_AND_SCHEDULE,
    '.validate': `newData.hasChildren(['id', 'stage', 'round'])`,
  },
};
