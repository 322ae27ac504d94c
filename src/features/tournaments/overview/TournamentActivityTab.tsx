// The activity tab: the tournament's log, newest first as the service keeps it.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConfigColors } from '@/features/tournaments/config/configColors';
import {
  activityKind,
  activityText,
  formatMoment,
  type ActivityKind,
} from '@/features/tournaments/overview/overviewLogic';
import type { Tournament } from '@/services/tournaments';
import { getTypography, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Draws a record's activity log as a card of entries, or an empty state when nothing is left to
 * list. Each entry's type is first reduced to one of four kinds, and that kind picks the icon from
 * this table, the icon's colour in the component and the badge background in the stylesheet. A new
 * kind therefore needs an entry in all three places.
 */
const ICONS: Record<ActivityKind, keyof typeof Ionicons.glyphMap> = {
  score: 'baseball',
  schedule: 'time',
  system: 'information-circle',
  announcement: 'megaphone',
};

export function TournamentActivityTab({ record }: { record: Tournament }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Built inside the component because the system colour comes from the current theme; the other
  // three are read from ConfigColors.
  const tones: Record<ActivityKind, string> = {
    score: ConfigColors.advance,
    schedule: ConfigColors.eliminated,
    system: colors.primary,
    announcement: ConfigColors.crossover,
  };
  // Anything but an array counts as an empty log, and null entries are dropped before indexing:
  // [null, a] draws a as activity-entry-0.
  const log = Array.isArray(record.activityLog) ? record.activityLog.filter(Boolean) : [];
  if (log.length === 0) {
    // Carries the same activity-tab test id as the filled list, so the tab can be found in either
    // state.
    return (
      <View style={styles.empty} testID="activity-tab">
        <Ionicons name="time-outline" size={36} color={colors.textSecondary} aria-hidden />
        <Text style={styles.emptyTitle} testID="activity-empty">
          No activity yet.
        </Text>
        <Text style={styles.small}>
          Score updates, schedule changes, and announcements will appear here.
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.list} testID="activity-tab">
      {log.map((entry, i) => {
        // A missing or unknown type becomes system, so the icon, tone and badge lookups below have
        // a match for whatever was stored.
        const kind = activityKind(entry.type);
        return (
          // Two lines of one millisecond share their id (a report and a score, say).
          <View key={`${entry.id ?? ''}_${i}`} style={styles.row} testID={`activity-entry-${i}`}>
            <View style={[styles.badge, styles[`badge_${kind}`]]}>
              <Ionicons name={ICONS[kind]} size={16} color={tones[kind]} aria-hidden />
            </View>
            <View style={styles.grow}>
              <Text style={styles.text} testID={`activity-entry-${i}-text`}>
                {activityText(entry)}
              </Text>
              <Text style={styles.small}>{formatMoment(entry.timestamp)}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The tint helper appends two hex digits as alpha, which works only on six-digit hex colours: 22
 * is 34 of 255, about 13 percent opacity.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // The badge circles take their kind's colour, faintly.
  const tint = (c: string) => ({ backgroundColor: `${c}22` });
  // The badge_ names are looked up by kind, so their endings must match ActivityKind exactly. Each
  // tint uses the same colour as the icon tone of its kind.
  return StyleSheet.create({
    empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
    emptyTitle: { ...type.body, fontWeight: '600' },
    small: { ...type.caption, textAlign: 'left' },
    list: { ...cardSurface(colors), padding: 8 },
    row: {
      flexDirection: 'row',
      gap: 10,
      alignItems: 'center',
      paddingVertical: 8,
      paddingHorizontal: 4,
    },
    badge: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge_score: tint(ConfigColors.advance),
    badge_schedule: tint(ConfigColors.eliminated),
    badge_system: tint(colors.primary),
    badge_announcement: tint(ConfigColors.crossover),
    grow: { flex: 1, gap: 2 },
    text: { ...type.bodySmall, color: colors.text },
  });
}
