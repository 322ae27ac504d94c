// The last events of the game, newest first, one line each.
import React from 'react';
import { Text, View } from 'react-native';
import type { GameState } from '@/services/games';
import { lastEvents, logLine, logRows } from '@/features/recorder/boardLogic';
import type { RosterPlayer } from '@/features/recorder/setupLogic';
import type { BoardStyles } from '@/features/recorder/board/boardStyles';

/**
 * The empty locale list picks the device's default locale, and the time is in the device's time
 * zone. Seconds are left out, so two events within one minute show the same time.
 */
const formatLogTime = (ms: number) =>
  new Date(ms).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });

/**
 * The history is cut down first, so only the events that will be shown are turned into lines;
 * logRows then supplies the rowKey that React needs to tell the rows apart.
 */
export function EventLog({
  styles,
  history,
  roster,
}: {
  styles: BoardStyles;
  history: GameState['history'];
  roster: RosterPlayer[];
}) {
  return (
    <View style={styles.card} testID="event-log">
      <Text style={styles.sectionTitle}>EVENT LOG</Text>
      {logRows(lastEvents(history).map((event) => logLine(event, roster, formatLogTime))).map(
        (line) => (
          <Text key={line.rowKey} style={styles.logLine}>
            <Text style={styles.caption}>{`${line.time}  `}</Text>
            <Text style={styles.bold}>{line.bold}</Text>
            {line.rest}
          </Text>
        )
      )}
    </View>
  );
}
