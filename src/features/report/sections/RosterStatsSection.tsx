// The box score of every player who did something counted, in the report's ranking.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { PlayerBoxScore } from '@/services/analytics';
import type { ThemeColors } from '@/theme/DesignSystem';
import { SectionCard } from '@/features/report/sections/SectionCard';
import type { SectionStyles } from '@/features/report/sections/sectionStyles';

/**
 * Draws the ranked players as a table in which a whole row is a button that hands the player's id
 * to onOpenPlayer. Order and selection come from the caller; nothing is sorted or filtered here.
 */
interface Props {
  styles: SectionStyles;
  colors: ThemeColors;
  ranked: readonly PlayerBoxScore[];
  showPasses: boolean;
  onOpenPlayer: (playerId: string) => void;
}

export function RosterStatsSection({ styles, colors, ranked, showPasses, onOpenPlayer }: Props) {
  // Headings and cells are matched by position only. 'P' is inserted after 'D' on the same
  // showPasses flag that adds the passes cell after blocks, giving seven narrow columns with it
  // and six without. If one side changed alone, the later figures would stand under the wrong
  // heading.
  const headers = ['G', 'A', 'D', ...(showPasses ? ['P'] : []), 'PP', '+/-', 'TA'];
  return (
    <SectionCard title="ROSTER STATS" testID="section-roster-stats" styles={styles} colors={colors}>
      <View style={styles.table}>
        <View style={styles.headerRow}>
          <Text style={styles.headerCellWide}>Player</Text>
          {headers.map((h) => (
            <Text key={h} style={styles.headerCell}>
              {h}
            </Text>
          ))}
        </View>
        {ranked.map((p) => {
          // A missing difference counts as 0, and 0 is drawn in the success colour like a positive
          // value.
          const diff = p.pointDiff ?? 0;
          return (
            <Pressable
              key={p.id}
              style={styles.row}
              testID={`roster-row-${p.id}`}
              accessibilityRole="button"
              onPress={() => onOpenPlayer(p.id)}>
              <Text style={[styles.cellWide, { color: colors.primary }]} numberOfLines={1}>
                {p.name}
              </Text>
              <Text style={styles.cell}>{p.goals}</Text>
              <Text style={styles.cell}>{p.assists}</Text>
              <Text style={styles.cell}>{p.blocks}</Text>
              {showPasses ? <Text style={styles.cell}>{p.passes}</Text> : null}
              <Text style={styles.cell}>{p.pointsPlayed ?? 0}</Text>
              <Text style={[styles.cell, { color: diff >= 0 ? colors.success : colors.error }]}>
                {diff}
              </Text>
              <Text style={styles.cell}>{p.turns}</Text>
            </Pressable>
          );
        })}
      </View>
    </SectionCard>
  );
}
