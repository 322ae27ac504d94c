// The starting line: how full it is, loading the O- or D-line, and each player on or off.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import {
  firstName,
  lineupCaption,
  taggedLineup,
  toggleInLineup,
  type RosterPlayer,
} from '@/features/recorder/setupLogic';
import type { SetupStyles } from '@/features/recorder/setup/setupStyles';

/**
 * Lets the user build the starting line from the roster, as a list of player ids held by the
 * caller. Every tap hands `setLineup` a function from the old ids to the new ones, and the count,
 * chips and roster buttons are redrawn from the result. The rules for filling and toggling live in
 * `setupLogic`.
 */
interface StartingLineupProps {
  styles: SetupStyles;
  roster: RosterPlayer[];
  lineSize: number;
  lineup: string[];
  /**
   * Takes an updater rather than a finished list, so two quick taps both count: the second works
   * on the ids left by the first, not on those last drawn.
   */
  setLineup: (update: (ids: string[]) => string[]) => void;
}

/**
 * The load buttons appear only when the roster exceeds the line. They replace the line instead of
 * adding to it: with a line of 7 and 4 O, 5 flex and 3 D players, "Load O-Line" gives the 4 O
 * players and the first 3 flex.
 */
export function StartingLineup({
  styles,
  roster,
  lineSize,
  lineup,
  setLineup,
}: StartingLineupProps) {
  // Chips follow roster order, not the order of picking. An id missing from the roster gets no
  // chip, yet still counts in the number shown above.
  const lineupPlayers = roster.filter((p) => lineup.includes(p.id));
  return (
    <View style={styles.inner} testID="lineup-card">
      <View style={styles.row}>
        <Text style={[styles.label, styles.grow]}>STARTING LINEUP</Text>
        <Text testID="lineup-count" style={styles.caption}>
          {lineup.length}/{lineSize}
        </Text>
      </View>
      <Text style={styles.caption}>{lineupCaption(roster.length, lineSize)}</Text>
      {roster.length > lineSize ? (
        <View style={styles.row}>
          <Pressable
            testID="load-o-line"
            style={styles.small}
            onPress={() => setLineup((ids) => taggedLineup(roster, 'O', lineSize, ids))}>
            <Text style={styles.smallText}>Load O-Line</Text>
          </Pressable>
          <Pressable
            testID="load-d-line"
            style={styles.small}
            onPress={() => setLineup((ids) => taggedLineup(roster, 'D', lineSize, ids))}>
            <Text style={styles.smallText}>Load D-Line</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.wrap}>
        {lineupPlayers.map((p) => (
          <Pressable
            key={p.id}
            testID={`lineup-${p.id}`}
            style={styles.onChip}
            onPress={() => setLineup((ids) => ids.filter((id) => id !== p.id))}>
            <Text style={styles.onChipText}>{firstName(p.name)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.wrap}>
        {roster.map((p) => {
          // Decides the look only; the tap handler checks membership again on the latest ids.
          const on = lineup.includes(p.id);
          // On a full line, tapping a "+" player changes nothing, because `toggleInLineup` returns
          // the same ids. At 7/7 someone has to come off first.
          return (
            <Pressable
              key={p.id}
              testID={`roster-${p.id}`}
              style={on ? styles.onChip : styles.offChip}
              onPress={() => setLineup((ids) => toggleInLineup(ids, p.id, lineSize))}>
              <Text style={on ? styles.onChipText : styles.text}>
                {on ? 'ON ' : '+ '}
                {firstName(p.name)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
