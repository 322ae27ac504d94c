// The claim dialog: the code a manager just created, or the entry of a code by the player.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Modal, Pressable, Text, TextInput, View } from 'react-native';
import type { Player } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { cleanClaimInput } from '@/features/teams/playerPageLogic';
import type { PlayerClaim } from '@/features/teams/player/usePlayerClaim';
import type { PlayerStyles } from '@/features/teams/player/playerStyles';

/**
 * Shows one modal with two faces, chosen by whether the claim object holds a generated code: with
 * one, the code can be tapped to copy; without one, a field takes a code from the player. All
 * state and actions live in the claim object passed in, so the dialog keeps nothing itself and
 * whoever owns that object decides when it opens. Typed text goes through cleanClaimInput before
 * it is stored as the entry, and the stored entry is what the field displays and the submit button
 * measures.
 */
export function PlayerClaimDialog(props: {
  styles: PlayerStyles;
  colors: ThemeColors;
  player: Player;
  claim: PlayerClaim;
}) {
  const { styles, colors, player, claim } = props;
  // An empty or null generated value counts as no code and leads to the entry face, so a code left
  // over from creation would keep the player's input field from appearing.
  const { busy, entry, generated } = claim;
  // Submitting is blocked while busy or while the entry is under six characters: five keep the
  // button dimmed, six enable it. The disabled test and the dimmed style repeat the same condition
  // and must change together. The system's close request, such as Android's back button, and the
  // cross both run claim.close, so the two ways out behave alike.
  return (
    <Modal
      visible={claim.shown}
      transparent
      animationType="fade"
      onRequestClose={claim.close}
      accessibilityLabel="Player Claim">
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="player-claim-dialog">
          <View style={styles.inlineBetween}>
            <Text style={styles.name}>Player Claim</Text>
            <Pressable
              testID="player-claim-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={claim.close}>
              <Ionicons name="close" size={22} color={colors.text} aria-hidden />
            </Pressable>
          </View>
          {generated ? (
            <>
              <Text
                style={
                  styles.body
                }>{`Give this code to ${player.name}. Once they enter it, this page becomes their verified roster link.`}</Text>
              <Pressable
                testID="player-claim-code"
                accessibilityRole="button"
                style={styles.codeBox}
                onPress={claim.copyCode}>
                <Text style={styles.code}>{generated}</Text>
                <Text style={styles.caption}>Tap to copy</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={styles.body}>
                Enter the six-character code your coach gave you to claim this player page.
              </Text>
              <TextInput
                testID="player-claim-input"
                style={[styles.input, styles.centerText]}
                placeholder="ABC123"
                placeholderTextColor={colors.textSecondary}
                value={entry}
                onChangeText={(t) => claim.setEntry(cleanClaimInput(t))}
                autoCapitalize="characters"
              />
              <Pressable
                testID="player-claim-submit"
                accessibilityRole="button"
                disabled={busy || entry.length < 6}
                style={[styles.primary, (busy || entry.length < 6) && styles.dimmed]}
                onPress={claim.claim}>
                <Text style={styles.primaryText}>{busy ? 'Claiming...' : 'Claim Player Page'}</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}
