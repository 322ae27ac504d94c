// The overview's standings: place, record, point differential and spirit total, each team
// linked to its page when it has one, and each spirit total opening its scores for an admin.
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { OverviewStyles } from '@/features/tournaments/overview/overviewStyles';
import { standingsTitle } from '@/features/tournaments/overview/overviewLogic';
import { formatPointDiff, participantName } from '@/features/tournaments/tournamentLogic';
import type { PoolStanding, Tournament } from '@/services/tournaments';
import { alertUser } from '@/utils/userFeedback';

/**
 * Draws the standings card: a heading, a header row, then one row per standing in the order the
 * caller passes. Nothing is sorted here, so a place is just the row's index plus one, and teams
 * tied on everything still get consecutive places. A standing carries only numbers and a
 * participant id; the name, linked team and spirit total are looked up in the record by that id.
 * The PD and SPIRIT headings open explanations through alertUser, a linked name pushes the team
 * route, and a spirit total calls back to the parent for an admin.
 */
export function OverviewStandings({
  record,
  admin,
  standings,
  onOpenSpirit,
  styles,
}: {
  record: Tournament;
  admin: boolean;
  standings: PoolStanding[];
  /**
   * Receives the participant id of the pressed row. It may be left out, and the optional call then
   * makes an admin's press do nothing.
   */
  onOpenSpirit?: (participantId: string) => void;
  styles: OverviewStyles;
}) {
  const router = useRouter();
  return (
    <View style={styles.card} testID="overview-standings">
      <Text style={styles.title} testID="overview-standings-title">
        {standingsTitle(record.status)}
      </Text>
      <View style={styles.tableRow}>
        <Text style={[styles.head, styles.team]}>TEAM</Text>
        <Text style={[styles.head, styles.num]}>W-L</Text>
        <Pressable
          style={styles.num}
          onPress={() =>
            alertUser(
              'Point Differential',
              'Total points scored minus total points allowed. Used as the primary tiebreaker.'
            )
          }
          testID="overview-help-pd"
          accessibilityRole="button">
          <Text style={[styles.head, styles.dotted]}>PD</Text>
        </Pressable>
        <Pressable
          style={styles.num}
          onPress={() =>
            alertUser(
              'Spirit Score',
              'The spirit total is the sum of five categories rated 0 to 4 each, so it ranges from 0 to 20.'
            )
          }
          testID="overview-help-spirit"
          accessibilityRole="button">
          <Text style={[styles.head, styles.dotted]}>SPIRIT</Text>
        </Pressable>
      </View>
      {standings.map((row, i) => {
        // Undefined when the participant is not in the record or has no linked team. The name is
        // then plain text with its press disabled, and the same value guards the push, so the
        // route always gets a real id.
        const linked = record.participants?.[row.participantId]?.linkedTeamId;
        // The key follows the participant, so a row keeps its identity when the order changes,
        // while the test ids of the row and name follow the position. A missing spirit total is
        // shown as 0, the same as a stored 0.
        return (
          <View key={row.participantId} style={styles.tableRow} testID={`overview-row-${i}`}>
            <Text style={styles.place}>{`${i + 1}.`}</Text>
            <Pressable
              style={styles.team}
              disabled={!linked}
              onPress={() =>
                linked && router.push({ pathname: '/team/[id]', params: { id: linked } })
              }
              testID={`overview-row-${i}-name`}
              accessibilityRole={linked ? 'link' : 'text'}>
              <Text style={[styles.cell, linked ? styles.underline : null]} numberOfLines={1}>
                {participantName(record, row.participantId)}
              </Text>
            </Pressable>
            <Text style={[styles.cell, styles.num]}>{`${row.wins}-${row.losses}`}</Text>
            <Text style={[styles.cell, styles.num]}>{formatPointDiff(row.pointDiff)}</Text>
            <Pressable
              style={styles.num}
              onPress={() => admin && onOpenSpirit?.(row.participantId)}
              testID={`overview-spirit-${row.participantId}`}
              accessibilityRole={admin ? 'button' : 'text'}>
              <Text style={[styles.cell, styles.spirit]}>
                {String(record.spiritScores?.[row.participantId]?.total || 0)}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}
