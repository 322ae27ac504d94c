// The Player of the Match and up to three runners-up; each opens the player's page.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PlayerBoxScore } from '@/services/analytics';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import {
  firstWordOf,
  initials,
  playerOfMatchLine,
  runnerUpLine,
} from '@/features/report/playerRanking';
import { ReportColors } from '@/features/report/reportColors';

interface Props {
  player: PlayerBoxScore;
  /**
   * Drawn in the order and number given, with no sorting or cutting here. Ids must be unique
   * because they serve as React keys and as part of each testID. An empty list leaves out the
   * whole row.
   */
  runnersUp: readonly PlayerBoxScore[];
  colors: ThemeColors;
  onOpenPlayer: (playerId: string) => void;
}

/**
 * Needs an actual player, so the caller has to skip the banner when none was chosen. The texts
 * come from the ranking helpers: initials in the badge, a statistics line for the winner, and a
 * first word with a shorter line for each runner-up.
 */
export function PlayerOfMatchBanner({ player, runnersUp, colors, onOpenPlayer }: Props) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Shared by the badge, the name and the statistics line. They are three separate press targets,
  // so the gaps between them and the heading do not react.
  const open = () => onOpenPlayer(player.id);
  return (
    <View testID="report-potm">
      <View style={styles.banner}>
        <Text style={styles.kicker}>PLAYER OF THE MATCH</Text>
        <Pressable
          style={styles.badge}
          testID="report-potm-badge"
          accessibilityRole="button"
          onPress={open}>
          <Text style={styles.badgeText}>{initials(player.name, 2)}</Text>
        </Pressable>
        <Pressable onPress={open} testID="report-potm-name" accessibilityRole="button">
          <Text style={styles.name}>{player.name}</Text>
        </Pressable>
        <Pressable onPress={open} accessibilityRole="button">
          <Text style={styles.line} testID="report-potm-line">
            {playerOfMatchLine(player)}
          </Text>
        </Pressable>
      </View>
      {runnersUp.length > 0 ? (
        <View style={styles.runners}>
          {runnersUp.map((p) => (
            <Pressable
              key={p.id}
              style={styles.runner}
              testID={`report-runner-up-${p.id}`}
              accessibilityRole="button"
              onPress={() => onOpenPlayer(p.id)}>
              <Text style={styles.runnerName} numberOfLines={1}>
                {firstWordOf(p.name)}
              </Text>
              <Text style={styles.runnerLine}>{runnerUpLine(p)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The banner uses the fixed share colours and looks the same in each theme, while the runner-up
 * cards follow the palette. The badge is a circle because its radius of 28 is half its side of 56.
 * Runners-up share the width equally through flex: 1, so two cards get half each, less the gap of
 * 10.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    banner: {
      backgroundColor: ReportColors.shareAccent,
      borderRadius: Layout.radiusLg,
      padding: 18,
      alignItems: 'center',
      gap: 8,
      marginTop: 4,
      marginBottom: 10,
    },
    kicker: { ...type.label, color: ReportColors.onShareAccent },
    badge: {
      width: 56,
      height: 56,
      borderRadius: 28,
      borderWidth: 2,
      borderColor: ReportColors.onShareAccent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: ReportColors.onShareAccent, fontSize: 20, fontWeight: '800' },
    name: { ...type.title, fontSize: 22, color: ReportColors.onShareAccent },
    line: { ...type.bodySmall, color: ReportColors.onShareAccent },
    runners: { flexDirection: 'row', gap: 10, marginBottom: 14 },
    runner: {
      flex: 1,
      backgroundColor: colors.surface,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 10,
      alignItems: 'center',
      gap: 2,
    },
    runnerName: { ...type.body, fontWeight: '700' },
    runnerLine: { ...type.caption },
  });
}
