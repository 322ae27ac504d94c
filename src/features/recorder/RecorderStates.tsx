// What the recorder shows instead of its content: a record it cannot load (with a retry and a way
// back), one that is not there (with a way back), and the wait for it.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorState } from '@/components/ScreenStates';
import type { GameState } from '@/services/games';
import type { Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { formatErrorMessage } from '@/utils/errorMessage';
import type { TeamRecord } from '@/features/recorder/recorderSubscriptions';

/** Said while the team's record does not come and the device's copy of its game is unreadable. */
export const DAMAGED_COPY_TEXT =
  "This device's copy of the game could not be read, so it opens once the connection is back; any events kept on this device are saved then.";

/** Why a listen failed, in the screen's words. */
export function listenErrorText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const text = `${typeof code === 'string' ? code : ''} ${formatErrorMessage(error)}`.toLowerCase();
  if (text.includes('permission_denied') || text.includes('permission denied'))
    return 'You do not have access to it.';
  return formatErrorMessage(error);
}

interface StateProps {
  colors: ThemeColors;
  onBack: () => void;
}

export function RecorderError({
  title,
  error,
  onRetry,
  onBack,
}: StateProps & { title: string; error: unknown; onRetry: () => void }) {
  return (
    <ErrorState
      testID="recorder-error"
      title={title}
      message={listenErrorText(error)}
      onRetry={onRetry}
      retryLabel="Try again"
      retryTestID="recorder-retry"
      onBack={onBack}
      backLabel="Go back"
      backTestID="recorder-back"
    />
  );
}

export function RecorderNotFound({ colors, onBack }: StateProps) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.box} testID="recorder-team-missing">
      <Text style={styles.state}>Team not found</Text>
      <Pressable testID="recorder-back" style={styles.button} onPress={onBack}>
        <Text style={styles.buttonText}>Go back</Text>
      </Pressable>
    </View>
  );
}

export function RecorderMessage({ colors, text }: { colors: ThemeColors; text: string }) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  return <Text style={styles.state}>{text}</Text>;
}

function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    state: { color: colors.text, textAlign: 'center', marginTop: 40, fontSize: 16 },
    box: { alignItems: 'center' },
    button: {
      marginTop: 16,
      marginHorizontal: 6,
      paddingHorizontal: 20,
      paddingVertical: 10,
      borderRadius: 12,
      backgroundColor: colors.primary,
    },
    buttonText: { color: colors.onPrimary, fontWeight: '700' },
  });
}

/**
 * The frame's state in its order (missing id, a listen refused, not found, loading), or null
 * when the content shows.
 */
export function recorderFrameState(args: {
  colors: ThemeColors;
  dual: boolean;
  dualGameId: string;
  teamRecord: TeamRecord;
  /** The team's record, or the device's copy of it. */
  team: Team | null | undefined;
  copyDamaged: boolean;
  game: GameState;
  listenError: Error | null;
  followAgain: () => void;
  onBack: () => void;
}): React.ReactNode {
  const { colors, dual, teamRecord, team, onBack } = args;
  if (dual && !args.dualGameId) {
    return (
      <RecorderMessage
        colors={colors}
        text="Missing game identifier. Start again from Teams → Neutral scorer."
      />
    );
  }
  if (!dual && teamRecord.error) {
    return (
      <RecorderError
        colors={colors}
        title="Could not load this team."
        error={teamRecord.error}
        onRetry={teamRecord.retry}
        onBack={onBack}
      />
    );
  }
  if (args.listenError) {
    return (
      <RecorderError
        colors={colors}
        title="Could not load this game."
        error={args.listenError}
        onRetry={args.followAgain}
        onBack={onBack}
      />
    );
  }
  if (!dual && team === null) return <RecorderNotFound colors={colors} onBack={onBack} />;
  if (dual && !args.game.gameId)
    return <RecorderMessage colors={colors} text="Loading recorder…" />;
  if (!dual && team === undefined) {
    return (
      <RecorderMessage colors={colors} text={args.copyDamaged ? DAMAGED_COPY_TEXT : 'Loading...'} />
    );
  }
  return null;
}
