// The setup view's line suggestions from the team's finished games, with its help dialog.
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BrandedDialog } from '@/components/BrandedDialog';
import { buildLineAssistIntel } from '@/services/analytics';
import { GameService, type GameState } from '@/services/games';
import type { Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';

export const LINE_ASSIST_TITLE = 'Line Recommendation Assistant';
/**
 * Exported, like the title, so that the test can look for the dialog's exact text.
 */
export const LINE_ASSIST_HELP =
  'Suggestions are built from recent tracked games using scoring impact, defensive plays, passing reliability, and repeat player-pair chemistry. Confidence increases with more tracked events.';

/** The team's finished games, once its id is known; a failed load counts as none. */
export function usePastGames(teamId: string | null | undefined): {
  games: GameState[];
  /**
   * True from the first render with a new id until its load settles, whether it succeeds or fails.
   */
  loading: boolean;
} {
  // The games are stored with the id they were loaded for, which is how a render notices that they
  // belong to another team.
  const [state, setState] = useState<{
    teamId: string | null;
    games: GameState[];
    loading: boolean;
  }>({ teamId: null, games: [], loading: false });
  // An undefined or empty id becomes null to match the initial state. Left as undefined it would
  // differ from the stored null on every pass, and the reset below would loop.
  const id = teamId || null;
  // Resetting during render, not in the effect, makes React render again at once, so the former
  // team's games are not shown under the new id. The second pass finds equal ids and stops.
  if (state.teamId !== id) setState({ teamId: id, games: [], loading: !!id });
  useEffect(() => {
    if (!id) return;
    // Cleared by the cleanup when the id changes or the component unmounts, so a late answer for
    // the former team cannot overwrite the newer state.
    let open = true;
    GameService.getPastGamesForTeam(id)
      .then((games) => open && setState({ teamId: id, games, loading: false }))
      .catch(() => open && setState({ teamId: id, games: [], loading: false }));
    return () => {
      open = false;
    };
  }, [id]);
  return { games: state.games, loading: state.loading };
}

export interface LineAssistCardProps {
  colors: ThemeColors;
  team: Pick<Team, 'players'> | null | undefined;
  /**
   * Keep the array's identity stable between renders: it is a dependency of the memoised analysis,
   * and a fresh array runs that again.
   */
  pastGames: GameState[];
  loading: boolean;
  lineSize: number;
}

/**
 * Shows one of three bodies: a waiting text while loading, the suggestions when the analysis gives
 * a result, or a request for more tracked games when it gives none. The help dialog stays mounted
 * and is shown by its own flag.
 */
export function LineAssistCard({
  colors,
  team,
  pastGames,
  loading,
  lineSize,
}: LineAssistCardProps) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  const [helpOpen, setHelpOpen] = useState(false);
  // Null stands both for still loading and for no result, so the rendering below tests the loading
  // flag first.
  const intel = useMemo(
    () => (loading ? null : buildLineAssistIntel(team, pastGames, lineSize)),
    [loading, team, pastGames, lineSize]
  );
  // An empty line gets a text of its own, so one side can have suggestions while the other says
  // there is not enough data.
  const line = (names: string[]) => (names.length > 0 ? names.join(', ') : 'Not enough data yet');

  // The badge's 20% is the fallback for a missing result. Notes use their own text as the React
  // key, so they need to differ from one another.
  return (
    <View style={styles.card} testID="line-assist-card">
      <View style={styles.header}>
        <Ionicons name="sparkles" size={18} color={colors.primary} aria-hidden />
        <Text style={styles.title}>{LINE_ASSIST_TITLE}</Text>
        <Pressable
          accessibilityRole="button"
          testID="line-assist-help"
          accessibilityLabel="About the line assistant"
          hitSlop={8}
          onPress={() => setHelpOpen(true)}>
          <Ionicons name="help-circle-outline" size={20} color={colors.textSecondary} aria-hidden />
        </Pressable>
        <Text testID="line-assist-confidence" style={styles.badge}>
          {loading ? '...' : `${intel?.confidence ?? 20}%`}
        </Text>
      </View>
      {loading ? (
        <Text style={styles.caption}>Building pre-game intelligence from recent matches...</Text>
      ) : intel ? (
        <View testID="line-assist-result">
          <Text testID="line-assist-offense" style={styles.text}>
            Suggested O-line: {line(intel.offense)}
          </Text>
          <Text testID="line-assist-defense" style={styles.text}>
            Suggested D-line: {line(intel.defense)}
          </Text>
          {intel.corePair ? (
            <Text testID="line-assist-core" style={styles.text}>
              Core connection: {intel.corePair}
            </Text>
          ) : null}
          {intel.riskPair ? (
            <Text testID="line-assist-risk" style={[styles.text, styles.risk]}>
              Risk connection to monitor: {intel.riskPair}
            </Text>
          ) : null}
          {intel.notes.map((note) => (
            <Text key={note} style={styles.caption}>
              • {note}
            </Text>
          ))}
        </View>
      ) : (
        <Text testID="line-assist-empty" style={styles.caption}>
          Play a few tracked games to unlock lineup recommendations.
        </Text>
      )}
      <BrandedDialog
        visible={helpOpen}
        title={LINE_ASSIST_TITLE}
        message={LINE_ASSIST_HELP}
        colors={colors}
        icon="sparkles-outline"
        onPrimary={() => setHelpOpen(false)}
        testID="line-assist-help-dialog"
      />
    </View>
  );
}

/**
 * The risk style holds just a colour and is listed after the text style, whose colour it
 * overrides.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: 14,
      padding: 14,
      marginBottom: 12,
      borderWidth: 1,
      borderColor: colors.border,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
    title: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '800' },
    badge: { color: colors.primary, fontWeight: '800', fontSize: 12 },
    text: { color: colors.text, fontSize: 13, marginBottom: 4 },
    risk: { color: colors.error },
    caption: { color: colors.textSecondary, fontSize: 12, marginBottom: 2 },
  });
}
