// The Overview and Activity tabs' places. The Overview so far holds the access codes for admins and
// the standings table, whose spirit totals open the spirit dialog; the rest of both tabs is to come.
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatPointDiff, participantName } from '@/features/tournaments/tournamentLogic';
import type { PoolStanding, Tournament } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Draws two tab bodies that share one style sheet. The overview shows a placeholder line, then the
 * access codes for admins, then a table built from the standings it is given, taking names, team
 * links and spirit totals from the record by participant id. Taps leave through the router for a
 * linked team or through onOpenSpirit for the spirit dialog. The activity tab is a fixed
 * placeholder without props.
 */
interface OverviewProps {
  record: Tournament;
  admin: boolean;
  standings: PoolStanding[];
  onOpenSpirit: (participantId: string) => void;
}

/**
 * The place numbers come from the position in standings, so the caller has to pass the rows
 * already ranked; nothing is sorted here.
 */
export function OverviewTab({ record, admin, standings, onOpenSpirit }: OverviewProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  // The codes are rendered only when admin is true. A missing join code reads 'Public' and a
  // missing admin code 'N/A'. The whole table, header included, is left out while there are no
  // standings.
  return (
    <View style={styles.tab} testID="overview-tab">
      <Text style={styles.placeholder} testID="overview-placeholder">The tournament overview is on its way.</Text>
      {admin ? (
        <View style={styles.table} testID="overview-codes">
          <Text style={styles.title}>Access Codes</Text>
          <Text style={styles.code} testID="overview-join-code">{`Spectator Join Code: ${record.joinCode ?? 'Public'}`}</Text>
          <Text style={styles.code} testID="overview-admin-code">{`Admin Access Code: ${record.adminCode ?? 'N/A'}`}</Text>
        </View>
      ) : null}
      {standings.length > 0 ? (
        <View style={styles.table} testID="overview-standings">
          <Text style={styles.title}>Final Standings</Text>
          <View style={styles.row}>
            <Text style={[styles.head, styles.team]}>TEAM</Text>
            <Text style={[styles.head, styles.num]}>W-L</Text>
            <Text style={[styles.head, styles.num]}>PD</Text>
            <Text style={[styles.head, styles.num]}>SPIRIT</Text>
          </View>
          {standings.map((row, i) => {
            // Undefined when the record has no participants, no entry for this row or no linked
            // team. The name is then drawn without an underline and a tap on it does nothing;
            // otherwise the tap opens that team's page.
            const linked = record.participants?.[row.participantId]?.linkedTeamId;
            // Keyed by participant, so a participant may appear only once in standings. A row with
            // 5 wins and 2 losses prints 5-2. A missing spirit total shows as 0, and a tap on it
            // opens the dialog for admins only, although the number looks the same to others.
            return (
              <View key={row.participantId} style={styles.row} testID={`overview-row-${i}`}>
                <Text style={styles.place}>{`${i + 1}.`}</Text>
                <Pressable
                  style={styles.team}
                  onPress={() => linked && router.push({ pathname: '/team/[id]', params: { id: linked } })}
                  testID={`overview-row-${i}-name`}
                >
                  <Text style={[styles.cell, linked ? styles.underline : null]} numberOfLines={1}>{participantName(record, row.participantId)}</Text>
                </Pressable>
                <Text style={[styles.cell, styles.num]}>{`${row.wins}-${row.losses}`}</Text>
                <Text style={[styles.cell, styles.num]}>{formatPointDiff(row.pointDiff)}</Text>
                <Pressable style={styles.num} onPress={() => admin && onOpenSpirit(row.participantId)} testID={`overview-spirit-${row.participantId}`}>
                  <Text style={[styles.cell, styles.spirit]}>{String(record.spiritScores?.[row.participantId]?.total || 0)}</Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Makes its own styles because it is mounted apart from the overview and shares nothing with it
 * but getStyles.
 */
export function ActivityTab() {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.tab} testID="activity-tab">
      <Text style={styles.placeholder} testID="activity-placeholder">The activity log is on its way.</Text>
    </View>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // The num style sits on header texts and on the pressable spirit cell: its fixed width keeps the
  // columns in line, and alignItems pushes the text inside the pressable to the right edge. The
  // team style takes the width that is left.
  return StyleSheet.create({
    tab: { gap: 12 },
    placeholder: { ...type.bodySmall, textAlign: 'center', paddingVertical: 16 },
    table: { ...cardSurface(colors), padding: 12, gap: 4 },
    title: { ...type.subtitle, color: colors.text, fontWeight: '700' },
    code: { ...type.mono, letterSpacing: 2 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 6, borderRadius: Layout.radiusSm },
    head: { ...type.label },
    place: { ...type.bodySmall, width: 24 },
    team: { flex: 1 },
    num: { width: 52, alignItems: 'flex-end' },
    cell: { ...type.bodySmall, color: colors.text, textAlign: 'right' },
    underline: { textDecorationLine: 'underline' },
    spirit: { color: colors.primary, textDecorationLine: 'underline' },
  });
}
