// A tournament's activity log, newest line first, at most the app's log limit of lines. Only the
// tournament's admins write it, through the record's own write rule: the lines of others'
// challenges, reports and submitted scores are written from those stored records by an
// organiser's device, so nobody else can drop, rewrite or push out a line.
import { ACTIVITY_LOG_LIMIT } from '@/services/tournaments/engineResults';
import { IS_KEY, IS_NUMBER, IS_STRING, isListIndexBelow, isText, oneOf } from './predicates';
import type { RuleNode } from './types';

export const activityLog: RuleNode = {
  $i: {
    '.validate': isListIndexBelow('$i', ACTIVITY_LOG_LIMIT),
    id: { '.validate': IS_STRING },
    message: { '.validate': isText(1000) },
    timestamp: { '.validate': IS_NUMBER },
    type: { '.validate': oneOf('score', 'schedule', 'system') },
    // The record a line was written from (see the app's activity ledger).
    matchId: { '.validate': IS_KEY },
    reportId: { '.validate': IS_KEY },
    participantId: { '.validate': IS_KEY },
    $other: { '.validate': false },
  },
};
