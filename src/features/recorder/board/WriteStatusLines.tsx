// Says what this device's writes wait for and what of them it could not keep, names each refused
// one with its reason, and tells of earlier events of this device saved on reopening; silent when
// all are stored. The notices stay until dismissed.
import React from 'react';
import { Pressable, Text } from 'react-native';
import {
  recoveredText,
  refusedText,
  unkeptText,
  writeStatusText,
  type WriteStatus,
} from '@/services/games';
import { firstName, type RosterPlayer } from '@/features/recorder/setupLogic';
import type { BoardStyles } from '@/features/recorder/board/boardStyles';

export function WriteStatusLines(props: {
  styles: BoardStyles;
  writes: WriteStatus;
  roster: RosterPlayer[];
  onDismiss?: () => void;
}) {
  const { styles, writes, roster } = props;
  const waiting = writeStatusText(writes);
  const unkept = unkeptText(writes);
  const recovered = recoveredText(writes);
  const nameOf = (id: string) => {
    const player = roster.find((p) => p.id === id);
    return player ? firstName(player.name) : 'Unknown';
  };
  const notices = writes.refused.length > 0 || recovered;
  return (
    <>
      {waiting ? (
        <Text testID="write-status" style={[styles.caption, styles.warning]}>
          {waiting}
        </Text>
      ) : null}
      {unkept ? (
        <Text testID="write-unkept" style={[styles.caption, styles.danger]}>
          {unkept}
        </Text>
      ) : null}
      {notices ? (
        <Pressable
          testID="write-status-dismiss"
          onPress={props.onDismiss}
          accessibilityRole="button">
          {recovered ? (
            <Text testID="write-recovered" style={[styles.caption, styles.success]}>
              {recovered}
            </Text>
          ) : null}
          {writes.refused.map((refused, i) => (
            <Text key={i} testID="write-refused" style={[styles.caption, styles.danger]}>
              {refusedText(refused, nameOf)}
            </Text>
          ))}
          <Text style={styles.caption}>Tap to dismiss.</Text>
        </Pressable>
      ) : null}
    </>
  );
}
