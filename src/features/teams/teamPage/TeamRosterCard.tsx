// The roster: its title, each player (with the next game's answer for coaches), and the
// coaches' way to the roster and permissions.
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Player } from '@/services/teams';
import { RosterRow } from '@/features/teams/TeamPageSections';
import { NextGameMark } from '@/features/teams/TeamSchedule';
import type { nextScheduledGame } from '@/features/teams/scheduleView';
import type { TeamPageStyles } from '@/features/teams/teamPage/teamPageStyles';

/**
 * Lists the players in the order given, each row opening that player's page. Two separate props
 * add the coaches' parts: `nextGame` brings the legend and a mark on each row, `isManaging` the
 * buttons at the bottom. Neither is checked against the other, so the caller has to leave
 * `nextGame` empty for viewers who should not see the answers.
 */
interface TeamRosterCardProps {
  teamId: string;
  /**
   * The id serves as React key, as part of the player's route and as the index into the next
   * game's availability, so it must be unique. A player without an answer hands undefined to
   * `NextGameMark`.
   */
  players: Player[];
  /** The next scheduled game, shown to coaches only. */
  nextGame: ReturnType<typeof nextScheduledGame>;
  isManaging: boolean;
  /**
   * Used for the card's border and passed on to each row.
   */
  lineTint: string;
  styles: TeamPageStyles;
}

/**
 * An empty roster still draws the card, with 'Roster (0)' and '0 players' and no rows, and
 * managers keep their buttons.
 */
export function TeamRosterCard({
  teamId,
  players,
  nextGame,
  isManaging,
  lineTint,
  styles,
}: TeamRosterCardProps) {
  const router = useRouter();
  return (
    <>
      <Text
        style={styles.sectionTitle}
        testID="team-roster-title">{`Roster (${players.length})`}</Text>
      {nextGame ? (
        <Text style={styles.caption} testID="team-next-game-hint">
          Next game: ✓ in · ✕ out · ? not set (coaches only).
        </Text>
      ) : null}
      <View style={[styles.card, { borderColor: lineTint }]}>
        <Text style={styles.cardTitle}>Active Roster</Text>
        <Text style={styles.caption}>{`${players.length} players`}</Text>
        {players.map((player) => (
          <RosterRow
            key={player.id}
            player={player}
            lineTint={lineTint}
            mark={nextGame ? <NextGameMark answer={nextGame.availability?.[player.id]} /> : null}
            onPress={() => router.push(`/team/${teamId}/player/${player.id}`)}
          />
        ))}
        {isManaging ? (
          <View style={styles.buttonRow}>
            <Pressable
              testID="team-manage-roster"
              accessibilityRole="button"
              style={[styles.tintButton, styles.fillTint]}
              onPress={() => router.push(`/team/${teamId}/manage`)}>
              <Text style={styles.tintButtonText}>Manage Roster</Text>
            </Pressable>
            <Pressable
              testID="team-permissions"
              accessibilityRole="button"
              style={[styles.tintButton, styles.fillTint]}
              onPress={() => router.push(`/team/${teamId}/manage`)}>
              <Text style={styles.tintButtonText}>Team Permissions</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </>
  );
}
