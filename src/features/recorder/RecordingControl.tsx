// Who records a running game: the delegate button and dialog that hand recording to an observer
// by PIN, the warning banner for anyone who is not the current recorder, and the coach's override.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DelegatedRecordingScope, GameState } from '@/services/games';
import { ObserverSessionService } from '@/services/observers';
import { isCoachOrManager, type Team } from '@/services/teams';
import { WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { alertUser } from '@/utils/userFeedback';
import { observerHoldsLock } from '@/features/recorder/boardLogic';

/**
 * Narrowed to the fields that recording control needs, so a caller can pass a smaller object than
 * a full `GameState`.
 */
type ControlGame = Pick<
  GameState,
  'gameId' | 'isGameActive' | 'currentRecorderId' | 'recordingLockOwner' | 'delegatedRecorderUid'
>;

/**
 * What the hook needs from its caller. Both `team` and `uid` may be absent, and in that case
 * delegating ends in an alert instead of a session.
 */
export interface RecordingControlInput {
  game: ControlGame;
  /** The team record the recorder follows; none in the two-team view. */
  team: Pick<Team, 'id' | 'coachId' | 'managers'> | null | undefined;
  /**
   * The user of this device. With null, `anotherRecorder` is false, so the banner stays hidden,
   * and the override returns without doing anything.
   */
  uid: string | null;
  /**
   * Has to reject when the takeover fails, since the hook reports success as soon as this promise
   * resolves.
   */
  overrideRecordingControl: (uid: string) => Promise<void>;
  /**
   * Defaults to the real service; passing another function lets the hook run without it, for
   * example in a test.
   */
  createSession?: typeof ObserverSessionService.createSession;
}

/**
 * Holds the state behind both the banner and the dialog. The caller runs it once and hands the
 * returned object to `RecordingBanner` and `DelegateDialog`, so an override pressed in the banner
 * also clears the PIN that the dialog would show. Calling the hook separately for each component
 * would break that link.
 */
export function useRecordingControl({
  game,
  team,
  uid,
  overrideRecordingControl,
  createSession = ObserverSessionService.createSession,
}: RecordingControlInput) {
  const [dialogVisible, setDialogVisible] = useState(false);
  // Doubles as the dialog's mode: while it is filled the dialog shows the PIN, otherwise it shows
  // the two scope choices.
  const [pin, setPin] = useState('');
  const [scope, setScope] = useState<DelegatedRecordingScope>('team');
  const [delegating, setDelegating] = useState(false);

  // True only when the game is active, a recorder is set, this user is known, and the two ids
  // differ. With recorder 'a' and user 'b' it is true; with user 'a', or with no recorder yet, it
  // is false.
  const anotherRecorder =
    !!game.isGameActive && !!game.currentRecorderId && !!uid && game.currentRecorderId !== uid;
  // Selects the banner's wording and takes part in `canOverride`. It does not make the banner
  // appear, because the banner checks `anotherRecorder` first.
  const observerLock = observerHoldsLock(game, uid);
  const isTeamManager = isCoachOrManager(team, uid);
  // Needs both conditions: a coach or manager gets no override button against a recorder who holds
  // no observer lock, and another user gets none even when an observer does hold it.
  const canOverride = observerLock && isTeamManager;

  // Asks the service for a session and stores its PIN, which switches the dialog from the choices
  // to the PIN view. Failures are caught and shown as an alert, so the dialog can call this with
  // `void` and leave no unhandled rejection behind.
  const createDelegateSession = async (chosen: DelegatedRecordingScope) => {
    if (!team || !uid) {
      alertUser('Team required', 'Only a team coach/manager can delegate recording.');
      return;
    }
    // Set before the await so that both choices are disabled while the request runs and a second
    // tap cannot ask for another session. The `finally` block clears it on success and failure
    // alike, which makes a retry possible.
    setDelegating(true);
    setScope(chosen);
    try {
      // The PIN is stored only after this resolves. If it rejects, `pin` keeps its old value and
      // the choices stay on screen.
      const session = await createSession(game, team, uid, chosen);
      setPin(session.pin);
    } catch (err) {
      // An `Error` with a message is shown in its own words. A thrown value of another kind, or an
      // `Error` whose message is empty, gets the fallback sentence.
      alertUser(
        'Could not delegate',
        err instanceof Error && err.message ? err.message : 'Try again once the game is active.'
      );
    } finally {
      setDelegating(false);
    }
  };

  // Takes recording back for this user, then resets the delegation state. It catches its own
  // failures, so the banner can fire it without awaiting.
  const handleOverrideRecording = async () => {
    if (!uid) return;
    try {
      // Must finish before the resets below: if it rejects, control has not changed hands, and the
      // PIN and scope stay as they were.
      await overrideRecordingControl(uid);
      // The revoked PIN is of no use any more: the dialog offers a new session straight away.
      setPin('');
      setScope('team');
      alertUser('Recording control restored', 'Observer write access was revoked for this game.');
    } catch {
      alertUser('Could not override', 'Check your connection and try again.');
    }
  };

  // Keeps a PIN that has already been issued, so reopening the dialog shows it again with its
  // scope. With no PIN stored, the scope goes back to 'team'.
  const closeDialog = () => {
    setDialogVisible(false);
    if (!pin) setScope('team');
  };

  return {
    dialogVisible,
    openDialog: () => setDialogVisible(true),
    closeDialog,
    pin,
    scope,
    delegating,
    anotherRecorder,
    observerLock,
    canOverride,
    createDelegateSession,
    handleOverrideRecording,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the banner and the dialog
 * without a second declaration to maintain.
 */
export type RecordingControl = ReturnType<typeof useRecordingControl>;

/**
 * Draws nothing unless somebody else is recording. The observer wording says the screen is
 * view-only, while the other wording only warns about duplicate events; the override button
 * follows `canOverride` separately from the text.
 */
export function RecordingBanner({
  control,
  colors,
}: {
  control: RecordingControl;
  colors: ThemeColors;
}) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Stays below `useMemo`, because React needs the same hooks to run on every render and an
  // earlier return would skip one.
  if (!control.anotherRecorder) return null;
  return (
    <View style={styles.banner} testID="recording-banner">
      <Ionicons name="warning" size={18} color={WidgetColors.recordingBannerText} aria-hidden />
      <Text testID="recording-banner-text" style={styles.bannerText}>
        {control.observerLock
          ? 'Observer is currently recording. Your screen is view-only until you override.'
          : 'Another person is actively recording this game. Avoid duplicating events.'}
      </Text>
      {control.canOverride ? (
        <Pressable
          testID="recording-override"
          style={styles.overrideButton}
          onPress={() => void control.handleOverrideRecording()}>
          <Text style={styles.overrideText}>Override</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows one of two bodies depending on `control.pin`, inside a frame that keeps the close button
 * in both. The Close button and the system's close request, such as Android's back button, both go
 * through `closeDialog`, so the scope rule there applies to either way out.
 */
export function DelegateDialog({
  control,
  colors,
}: {
  control: RecordingControl;
  colors: ThemeColors;
}) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  // A plain function that returns an element, not a component, so it must not use hooks. The
  // `scope` argument serves as the React key, the end of the test id ('both' gives
  // `delegate-both`) and the value sent to `createDelegateSession`.
  const choice = (scope: DelegatedRecordingScope, title: string, caption: string) => (
    <Pressable
      key={scope}
      testID={`delegate-${scope}`}
      style={[styles.choice, control.delegating && styles.disabled]}
      disabled={control.delegating}
      onPress={() => void control.createDelegateSession(scope)}>
      <Text style={styles.choiceTitle}>{title}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
  return (
    <Modal
      visible={control.dialogVisible}
      transparent
      animationType="fade"
      onRequestClose={control.closeDialog}
      accessibilityLabel="Delegate Recording">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="delegate-dialog">
          <Ionicons name="radio" size={28} color={colors.primary} aria-hidden />
          <Text style={styles.title}>Delegate Recording</Text>
          <Text style={styles.text}>
            Create a 4-hour observer session. The observer joins from the home screen with the PIN
            and can record without coach access.
          </Text>
          {control.pin ? (
            <View style={styles.pinBox}>
              <Text style={styles.pinLabel}>OBSERVER PIN</Text>
              <Text testID="delegate-pin" style={styles.pin}>
                {control.pin}
              </Text>
              <Text testID="delegate-scope" style={styles.caption}>
                Scope: {control.scope === 'both' ? 'Both teams' : 'My team'} · expires in 4 hours.
              </Text>
            </View>
          ) : (
            <>
              {choice(
                'team',
                'Record for My Team',
                'Simple sideline handoff for your roster only.'
              )}
              {choice(
                'both',
                'Record for Both Teams',
                'Observer mode for both rosters when available.'
              )}
            </>
          )}
          <Pressable testID="delegate-close" style={styles.close} onPress={control.closeDialog}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One sheet for the banner and the dialog. The banner and the backdrop take their colours from the
 * fixed `WidgetColors`, while the card and its contents follow the `colors` passed in. `caption`
 * is used under the choice titles and for the scope line below the PIN, so a change to it shows in
 * both places.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      backgroundColor: WidgetColors.recordingBannerFill,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    bannerText: {
      flex: 1,
      color: WidgetColors.recordingBannerText,
      fontSize: 12,
      fontWeight: '600',
    },
    overrideButton: {
      borderWidth: 1,
      borderColor: WidgetColors.recordingBannerText,
      borderRadius: 10,
      paddingHorizontal: 10,
      paddingVertical: 6,
    },
    overrideText: { color: WidgetColors.recordingBannerText, fontWeight: '800', fontSize: 12 },
    backdrop: {
      flex: 1,
      backgroundColor: WidgetColors.dialogBackdrop,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    card: {
      width: '100%',
      maxWidth: 380,
      backgroundColor: colors.surface,
      borderRadius: 20,
      padding: 20,
      alignItems: 'center',
    },
    title: { color: colors.text, fontSize: 18, fontWeight: '800', marginTop: 8 },
    text: { color: colors.textSecondary, textAlign: 'center', marginTop: 6, marginBottom: 14 },
    choice: {
      width: '100%',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 14,
      padding: 12,
      marginBottom: 10,
    },
    choiceTitle: { color: colors.text, fontWeight: '800' },
    caption: { color: colors.textSecondary, fontSize: 12 },
    disabled: { opacity: 0.6 },
    pinBox: { alignItems: 'center', marginBottom: 10 },
    pinLabel: { color: colors.textSecondary, fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
    pin: {
      color: colors.primary,
      fontSize: 38,
      fontWeight: '800',
      letterSpacing: 10,
      marginVertical: 6,
    },
    close: {
      width: '100%',
      alignItems: 'center',
      paddingVertical: 12,
      borderRadius: 12,
      backgroundColor: colors.surfaceSecondary,
    },
    closeText: { color: colors.text, fontWeight: '700' },
  });
}
