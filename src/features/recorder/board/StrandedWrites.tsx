// This user's writes kept on this device for games that have ended elsewhere since: what each
// was, until the user drops them. Nobody else sees them.
import React from 'react';
import { Pressable, Text } from 'react-native';
import { refusedText, type WriteStatus } from '@/services/games';
import { firstName, type RosterPlayer } from '@/features/recorder/setupLogic';
import type { BoardStyles } from '@/features/recorder/board/boardStyles';

export function StrandedWrites(props: {
  styles: BoardStyles;
  writes: WriteStatus;
  roster: RosterPlayer[];
  onDrop: () => void;
}) {
  const { styles, roster } = props;
  const stranded = props.writes.stranded ?? [];
  if (stranded.length === 0) return null;
  const nameOf = (id: string) => {
    const player = roster.find((p) => p.id === id);
    return player ? firstName(player.name) : 'Unknown';
  };
  return (
    <Pressable testID="write-stranded-drop" onPress={props.onDrop} accessibilityRole="button">
      <Text style={[styles.caption, styles.danger]}>
        Kept on this device for a game that has ended:
      </Text>
      {stranded.map((refused, i) => (
        <Text key={i} testID="write-stranded" style={[styles.caption, styles.danger]}>
          {refusedText(refused, nameOf)}
        </Text>
      ))}
      <Text style={styles.caption}>Tap to drop them.</Text>
    </Pressable>
  );
}
