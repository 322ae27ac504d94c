// A tournament's activity log, newest line first, at most the app's log limit of lines.
import { entryValidate, keepsEveryEntry } from './activityLogRule';
import type { RuleNode } from './types';
import { IS_KEY, IS_NUMBER, IS_STRING, KEY_FORMAT, all, any, group, isText } from './predicates';

export const activityLog: RuleNode = {
  '.write': any(
    group(
      all(
        'auth != null',
        `newData.child('0').child('type').val() == 'system'`,
        `newData.child('0').child('timestamp').isNumber()`,
        `newData.child('0').child('timestamp').val() < now + 300000`,
        `newData.child('0').child('timestamp').val() > now - 300000`,
        `newData.child('0').child('id').isString()`,
        `newData.child('0').child('id').val().matches(/^LOG_[0-9]{1,16}$/)`,
        `!newData.child('100').exists()`,
        group(
          any(
            group(
              all(
                `newData.child('0').child('message').val() == 'A score challenge was opened for TD review.'`,
                `newData.child('0').child('matchId').isString()`,
                `newData.child('0').child('matchId').val().matches(${KEY_FORMAT})`,
                `!newData.child('0').child('reportId').exists()`,
                `root.child('tournaments/' + $tid + '/matches/' + newData.child('0').child('matchId').val() + '/verificationStatus').val() == 'challenged'`,
                `root.child('tournaments/' + $tid + '/matches/' + newData.child('0').child('matchId').val() + '/challengedByUid').val() == auth.uid`
              )
            ),
            group(
              all(
                `newData.child('0').child('message').val() == 'A misconduct report was submitted for TD review.'`,
                `newData.child('0').child('reportId').isString()`,
                `newData.child('0').child('reportId').val().matches(${KEY_FORMAT})`,
                `!newData.child('0').child('matchId').exists()`,
                `root.child('tournaments/' + $tid + '/misconductReports/' + newData.child('0').child('reportId').val() + '/reporterUid').val() == auth.uid`,
                `root.child('tournaments/' + $tid + '/misconductReports/' + newData.child('0').child('reportId').val() + '/createdAt').val() > now - 300000`
              )
            )
          )
        )
      )
    ),
    group(
      all(
        'auth != null',
        `newData.child('0/type').val() == 'score'`,
        `newData.child('0/message').isString()`,
        `newData.child('0/message').val().matches(/^(Score submitted from linked game: [0-9]{1,2}-[0-9]{1,2}|Score submissions disagree and need TD review[.])$/)`,
        `newData.child('0/id').isString()`,
        `newData.child('0/timestamp').isNumber()`,
        `newData.child('0/timestamp').val() <= now + 60000`,
        group(
          any(
            `!data.child('0/timestamp').exists()`,
            `newData.child('0/timestamp').val() >= data.child('0/timestamp').val()`
          )
        ),
        keepsEveryEntry()
      )
    )
  ),
  $i: {
    '.validate': entryValidate(),
    id: {
      '.validate': IS_STRING,
    },
    message: {
      '.validate': isText(1000),
    },
    timestamp: {
      '.validate': IS_NUMBER,
    },
    type: {
      '.validate': `(newData.val() == 'score' || newData.val() == 'schedule' || newData.val() == 'system')`,
    },
    matchId: {
      '.validate': IS_KEY,
    },
    reportId: {
      '.validate': IS_KEY,
    },
    $other: {
      '.validate': false,
    },
  },
};
