// The demo match's end: the final score, the top impact players and the way on to an account.
import { router } from 'expo-router';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { impactLine, topImpact } from '@/services/demo';
import type { DemoStepProps } from '@/features/demo/match/demoMatchStyles';

/**
 * Draws whatever finished game the match hook holds, either the one just ended or one reopened
 * from the saved list. topImpact picks and orders the players, and the row's index in that order
 * goes into its testID, so `demo-impact-0` is the first player returned. Nothing is saved from
 * here, as onEnd has already handed the game to the store.
 */
export function DemoSummaryStep({ match, styles }: DemoStepProps) {
  // The account button uses router.replace, so this screen does not stay in the history to go back
  // to. The other button leaves the route alone: match.startAnother swaps in an empty game and
  // returns to the setup step.
  const { game } = match;
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.kicker}>LOCAL FINAL</Text>
        <Text
          style={styles.heroTitle}
          testID="demo-final">{`${game.homeName} ${game.score.home}-${game.score.away} ${game.awayName}`}</Text>
        <Text style={styles.note}>
          Saved on this device. Create an account when you want cloud sync, public teams,
          tournaments, and live followers.
        </Text>
      </View>
      <View style={styles.card} testID="demo-top-impact">
        <Text style={styles.cardTitle}>Top Impact</Text>
        {topImpact(game).map(({ player }, i) => (
          <View key={player.id} style={styles.rowBetween} testID={`demo-impact-${i}`}>
            <Text style={styles.body}>{player.name}</Text>
            <Text style={styles.note}>{impactLine(player)}</Text>
          </View>
        ))}
      </View>
      <Pressable
        testID="demo-create-account"
        accessibilityRole="button"
        style={styles.primaryButton}
        onPress={() => router.replace('/')}>
        <Text style={styles.primaryLabel}>Create Account To Save Online</Text>
      </Pressable>
      <Pressable
        testID="demo-another"
        accessibilityRole="button"
        style={styles.secondaryButton}
        onPress={match.startAnother}>
        <Text style={styles.secondaryLabel}>Start Another Offline Game</Text>
      </Pressable>
    </>
  );
}
