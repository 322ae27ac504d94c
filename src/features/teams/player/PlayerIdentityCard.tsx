// The player page's identity: whether the page is claimed, the claim controls, and the stat
// privacy chips for managers and the claimer.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { a11yState } from '@/components/a11yState';
import type { Player, StatPrivacy } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import type { PlayerClaim } from '@/features/teams/player/usePlayerClaim';
import type { PlayerStyles } from '@/features/teams/player/playerStyles';

/**
 * Presents the claim status of a player page and the controls that go with it, drawing on the
 * player record for status and on the shared claim object for actions. Creating a code and opening
 * the code entry are handed to that object, while a privacy choice goes back through onSetPrivacy.
 * The chips follow the order of this table, and each stored value also serves as React key and
 * test id, so values must stay unique. The card keeps no state, so a chip looks selected only once
 * the privacy prop has changed.
 */
const PRIVACY_CHIPS: [StatPrivacy, string][] = [
  ['public', 'Public Stats'],
  ['team', 'Team Only'],
  ['private', 'Private'],
];

/**
 * Two player fields steer separate parts: verifiedRosterLink sets the sentence and the pill,
 * claimedByUid decides whether the claim buttons appear. A player with a claimedByUid but no
 * verified link therefore reads "Unclaimed" and still gets no buttons.
 */
export function PlayerIdentityCard(props: {
  styles: PlayerStyles;
  colors: ThemeColors;
  player: Player;
  /**
   * An empty id hides the button for entering a code, since a claim needs a viewer to attach to.
   */
  viewerId: string;
  isManager: boolean;
  /**
   * Opens the privacy chips to someone who is not a manager; it has no effect on the claim
   * buttons.
   */
  isClaimer: boolean;
  privacy: StatPrivacy;
  claim: PlayerClaim;
  /**
   * Runs on every chip press, including a press on the chip that is already selected, so the
   * handler must cope with an unchanged value.
   */
  onSetPrivacy: (value: StatPrivacy) => void;
}) {
  const { styles, colors, player, isManager, privacy, claim } = props;
  // Blocks and dims only the create button, which keeps a second press from starting another code
  // while one is being made; the code entry button stays usable.
  const { busy } = claim;
  return (
    <View style={styles.card} testID="player-identity">
      <Text style={styles.label}>PLAYER IDENTITY</Text>
      <Text style={styles.caption}>
        {player.verifiedRosterLink
          ? 'Verified roster link is active for this player page.'
          : 'Players can claim this page with a coach-generated code.'}
      </Text>
      <View
        style={[styles.pill, player.verifiedRosterLink && styles.pillOn]}
        testID="player-claim-status">
        <Ionicons
          name={player.verifiedRosterLink ? 'checkmark-circle' : 'person-add-outline'}
          size={14}
          color={player.verifiedRosterLink ? colors.success : colors.textSecondary}
          aria-hidden
        />
        <Text style={player.verifiedRosterLink ? styles.pillOnText : styles.caption}>
          {player.verifiedRosterLink ? 'Verified' : 'Unclaimed'}
        </Text>
      </View>
      {!player.claimedByUid ? (
        <View style={styles.row}>
          {isManager ? (
            <Pressable
              testID="player-create-claim"
              accessibilityRole="button"
              disabled={busy}
              style={[styles.primary, busy && styles.dimmed]}
              onPress={claim.createCode}>
              <Ionicons name="key-outline" size={16} color={colors.onPrimary} aria-hidden />
              <Text style={styles.primaryText}>{busy ? 'Creating...' : 'Create Claim Code'}</Text>
            </Pressable>
          ) : null}
          {props.viewerId ? (
            <Pressable
              testID="player-have-code"
              accessibilityRole="button"
              style={styles.secondary}
              onPress={claim.openEntry}>
              <Text style={styles.secondaryText}>I Have a Claim Code</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {isManager || props.isClaimer ? (
        <View style={styles.row}>
          {PRIVACY_CHIPS.map(([value, label]) => (
            <Pressable
              key={value}
              testID={`player-privacy-${value}`}
              accessibilityRole="button"
              {...a11yState('button', { selected: privacy === value })}
              style={[styles.chip, privacy === value && styles.chipOn]}
              onPress={() => props.onSetPrivacy(value)}>
              <Text style={privacy === value ? styles.chipOnText : styles.chipText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
