// Users: the private record (teams, profile, settings, account deletion) and the write-only reports,
// feedback and block lists.
import type { RuleNode } from './types';
import {
  IS_BOOLEAN,
  IS_KEY,
  IS_STRING,
  KEY_FORMAT,
  all,
  isTeamCoach,
  isText,
  oneOf,
  signedIn,
} from './predicates';

/**
 * Read and write grants cascade in these rules, so the owner's grant on `$uid` covers the whole
 * record, and a deeper `.write` can only widen access to others, never narrow the owner's.
 * `.validate` does not cascade and is skipped for deletions, so each field carries its own check.
 * A `$other` of false refuses unlisted keys, so a new profile field needs a named entry before
 * clients can save it. `activeTeamId` and `activeRole` each require the other in the resulting
 * data, so set both in one write when neither exists yet.
 */
export const users: RuleNode = {
  $uid: {
    '.read': '(auth != null && auth.uid == $uid)',
    '.write': '(auth != null && auth.uid == $uid)',
    coached_teams: {
      $teamId: {
        '.write': signedIn(
          '!newData.exists()',
          isTeamCoach('$teamId'),
          `!root.child('teams/' + $teamId + '/managers/' + $uid).exists()`
        ),
        '.validate': 'newData.val() == true',
      },
    },
    spectated_teams: {
      $teamId: {
        '.validate': 'newData.val() == true',
      },
    },
    profile: {
      '.validate': 'newData.hasChildren()',
      displayName: {
        '.validate':
          'newData.isString() && newData.val().length >= 2 && newData.val().length <= 40',
      },
      publicProfile: {
        '.validate': `newData.hasChildren(['avatarUrl', 'bannerUrl', 'bio'])`,
        avatarUrl: {
          '.validate': all(
            IS_STRING,
            'newData.val().length <= 1900000',
            `(newData.val() == '' || newData.val().beginsWith('data:image/jpeg;base64,'))`
          ),
        },
        bannerUrl: {
          '.validate': all(
            IS_STRING,
            'newData.val().length <= 1900000',
            `(newData.val() == '' || newData.val().beginsWith('data:image/jpeg;base64,'))`
          ),
        },
        bio: {
          '.validate': isText(2000),
        },
        socialLinks: {
          $linkKey: {
            '.validate': all(
              '$linkKey.matches(/^(x|youtube|facebook|instagram|website)$/)',
              IS_STRING,
              'newData.val().length <= 2048',
              `newData.val().matches(/^https?:\\/\\/\\S/i)`
            ),
          },
        },
        $other: {
          '.validate': false,
        },
      },
      activeTeamId: {
        '.validate': all(
          IS_STRING,
          `newData.val().matches(${KEY_FORMAT})`,
          `newData.parent().child('activeRole').exists()`
        ),
      },
      activeRole: {
        '.validate': all(
          oneOf('coach', 'spectator'),
          `newData.parent().child('activeTeamId').exists()`
        ),
      },
      deletedAt: {
        '.validate': 'newData.isNumber() && newData.val() > 0',
      },
      demoSamplePackV1: {
        '.validate': IS_BOOLEAN,
      },
      demoCoachTeamId: {
        '.validate': IS_KEY,
      },
      demoFollowTeamId: {
        '.validate': IS_KEY,
      },
      demoLegacyTeamId: {
        '.validate': IS_KEY,
      },
      notificationPreferences: {
        '.validate': `newData.hasChildren(['pushSetting'])`,
        pushSetting: {
          '.validate': `newData.val() == 'all' || newData.val() == 'game' || newData.val() == 'off'`,
        },
        liveActivitiesEnabled: {
          '.validate': IS_BOOLEAN,
        },
        milestoneAlertsEnabled: {
          '.validate': IS_BOOLEAN,
        },
        comebackAlertsEnabled: {
          '.validate': IS_BOOLEAN,
        },
        tournamentAlertsEnabled: {
          '.validate': IS_BOOLEAN,
        },
        $other: {
          '.validate': false,
        },
      },
      pushSetting: {
        '.validate': `newData.val() == 'all' || newData.val() == 'game' || newData.val() == 'off'`,
      },
      $other: {
        '.validate': false,
      },
    },
    accountDeletion: {
      '.validate': `newData.hasChildren(['requestedAt', 'status', 'email'])`,
      requestedAt: {
        '.validate': 'newData.isNumber() && newData.val() > 0',
      },
      status: {
        '.validate': `newData.val() == 'client_requested'`,
      },
      email: {
        '.validate': isText(320),
      },
      $other: {
        '.validate': false,
      },
    },
  },
};

/**
 * Reports are create-only: `!data.exists()` refuses a write to an id already in use, so a sender
 * can neither edit nor delete one, and nothing here grants a read. The write rule ties
 * `reporterUid` to the signed-in user, which is why its own check only asks for a string. `id` may
 * be left out, but if present must equal the key. `createdAt` may run at most 60000 ms ahead of
 * the server's clock: with `now` at 1000000, 1060000 passes and 1060001 is refused.
 */
export const safetyReports: RuleNode = {
  $reportId: {
    '.write': `(auth != null && !data.exists() && newData.child('reporterUid').val() == auth.uid)`,
    '.validate': `newData.hasChildren(['reporterUid', 'targetType', 'targetId', 'reason', 'details', 'status', 'createdAt'])`,
    id: {
      '.validate': 'newData.val() == $reportId',
    },
    reporterUid: {
      '.validate': IS_STRING,
    },
    targetType: {
      '.validate': 'newData.isString() && newData.val().length >= 1 && newData.val().length <= 32',
    },
    targetId: {
      '.validate': IS_KEY,
    },
    reason: {
      '.validate': isText(120),
    },
    details: {
      '.validate': isText(1000),
    },
    status: {
      '.validate': `newData.val() == 'open'`,
    },
    createdAt: {
      '.validate': 'newData.isNumber() && newData.val() <= now + 60000',
    },
    $other: {
      '.validate': false,
    },
  },
};

export const userFeedback: RuleNode = {
  $feedbackId: {
    '.write': `(auth != null && !data.exists() && newData.child('submitterUid').val() == auth.uid)`,
    '.validate': `newData.hasChildren(['id', 'submitterUid', 'message', 'createdAt', 'appVersion', 'platform'])`,
    id: {
      '.validate': 'newData.val() == $feedbackId',
    },
    submitterUid: {
      '.validate': IS_STRING,
    },
    message: {
      '.validate':
        'newData.isString() && newData.val().length >= 10 && newData.val().length <= 4000',
    },
    createdAt: {
      '.validate': 'newData.isNumber() && newData.val() <= now + 60000',
    },
    appVersion: {
      '.validate': isText(64),
    },
    platform: {
      '.validate': isText(24),
    },
    contactEmail: {
      '.validate': all(
        IS_STRING,
        'newData.val().length >= 3',
        'newData.val().length <= 320',
        `newData.val().matches(/^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$/)`
      ),
    },
    $other: {
      '.validate': false,
    },
  },
};

/**
 * Each user's list can be read and changed only by that user through these grants. An entry
 * repeats its key in `blockedUid`, and the entry's own rule compares the two and refuses a user
 * blocking themselves. The empty `blockedUid` node looks redundant but is needed: without a named
 * entry the key would fall to `$other` and every block would be refused. Unblocking deletes the
 * entry, which skips validation, so no required field stands in its way.
 */
export const userBlocks: RuleNode = {
  $uid: {
    '.read': '(auth != null && auth.uid == $uid)',
    '.write': '(auth != null && auth.uid == $uid)',
    $blockedUid: {
      '.validate': all(
        `newData.hasChildren(['blockedUid', 'createdAt'])`,
        `newData.child('blockedUid').val() == $blockedUid`,
        '$blockedUid != $uid'
      ),
      blockedUid: {},
      createdAt: {
        '.validate': 'newData.isNumber() && newData.val() <= now + 60000',
      },
      source: {
        '.validate': isText(64),
      },
      $other: {
        '.validate': false,
      },
    },
  },
};
