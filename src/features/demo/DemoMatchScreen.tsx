// A quick match recorded on this device only, open without an account.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { DemoColors } from '@/features/demo/demoColors';
import { useGoBack } from '@/features/shell/useGoBack';
import {
  LocalGameStore,
  addPlayerTo,
  chooseLinePlayer,
  emptyGame,
  finishGame,
  impactLine,
  isLocked,
  nameOf,
  otherTeam,
  recordAction,
  rosterOf,
  startMatch,
  targetFromText,
  topImpact,
  undoLast,
  withRoster,
  type LineTag,
  type LocalActionType,
  type LocalGame,
  type LocalPlayer,
  type Side,
} from '@/services/demo';
import { getTypography, Layout, Spacing, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, confirmDestructive, formatErrorMessage } from '@/utils/userFeedback';

type Step = 'setup' | 'record' | 'summary';

const OFFENSE_ACTIONS: LocalActionType[] = ['pass', 'goal', 'throwaway', 'drop'];
const LABELS: Record<LocalActionType, string> = {
  pass: 'Pass / Assist',
  goal: 'Goal',
  throwaway: 'Throwaway',
  drop: 'Drop',
  block: 'Block / INT',
  callahan: 'Callahan',
  timeout: 'Timeout',
  opponent_goal: 'Opponent goal',
  opponent_turnover: 'Opponent turnover',
};

function validOr(id: string, players: LocalPlayer[]): string {
  return players.some((p) => p.id === id) ? id : (players[0]?.id ?? '');
}

export function DemoMatchScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const goBack = useGoBack();
  const [store] = useState(() => new LocalGameStore(AsyncStorage));
  const [step, setStep] = useState<Step>('setup');
  const [game, setGame] = useState<LocalGame>(() => emptyGame());
  const gameRef = useRef(game);
  const [saved, setSaved] = useState<LocalGame[]>([]);
  const [offSel, setOffSel] = useState('');
  const [defSel, setDefSel] = useState('');
  const [shownPick, setShownPick] = useState<Side>('home');
  const [pendingAssister, setPendingAssister] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void store.load().then((list) => live && setSaved(list));
    return () => {
      live = false;
    };
  }, [store]);

  const persist = useCallback(
    (next: LocalGame, replacing?: string) => {
      store.save(next, replacing).then(
        (list) => {
          setSaved(list);
          setSaveError(null);
        },
        (e: unknown) =>
          setSaveError(
            `Could not save this game on the device: ${formatErrorMessage(e) || 'storage refused the write'}.`
          )
      );
    },
    [store]
  );

  // Every change is kept at once, a setup edit included, so nothing typed is lost to a restart.
  const commit = useCallback(
    (change: (g: LocalGame) => LocalGame) => {
      const next = { ...change(gameRef.current), updatedAt: Date.now() };
      gameRef.current = next;
      setGame(next);
      persist(next);
    },
    [persist]
  );
  const edit = commit;

  const possession = game.activeTeam;
  const defending = otherTeam(possession);
  const shown: Side = game.recordBothTeams ? shownPick : 'home';
  const offenseId = validOr(offSel, rosterOf(game, possession));
  const defenseId = validOr(defSel, rosterOf(game, defending));
  const onOffense = shown === possession;
  const selectedInView = onOffense ? offenseId : defenseId;
  const locked = isLocked(game);

  const setCurrent = useCallback((next: LocalGame) => {
    gameRef.current = next;
    setGame(next);
    setOffSel(rosterOf(next, next.activeTeam)[0]?.id ?? '');
    setDefSel(rosterOf(next, otherTeam(next.activeTeam))[0]?.id ?? '');
    setPendingAssister(null);
  }, []);

  // The match takes the place of its setup game's entry: an empty 0-0 game beside it would only
  // push recorded matches out of the list sooner.
  const onStart = () => {
    const setup = gameRef.current;
    const match = startMatch(setup);
    setCurrent(match);
    persist(match, setup.id);
    setStep('record');
  };

  const onAction = (type: LocalActionType) => {
    if (locked) return;
    const shownRoster = rosterOf(game, shown);
    const inView = shownRoster.find((p) => p.id === selectedInView);
    const offense = onOffense ? inView : undefined;
    const defense = onOffense ? undefined : inView;
    if (OFFENSE_ACTIONS.includes(type) && !offense) {
      alertUser(
        'Switch to offense',
        `Open ${nameOf(game, possession)} and select the player with the disc.`
      );
      return;
    }
    if ((type === 'block' || type === 'callahan') && !defense) {
      alertUser('Switch to defense', `Open ${nameOf(game, defending)} and select the defender.`);
      return;
    }
    commit((g) =>
      recordAction(g, {
        type,
        offensePlayerId: offense?.id,
        defensePlayerId: defense?.id,
        pendingAssisterId: pendingAssister,
      })
    );
    if (type === 'pass') setPendingAssister(offense?.id ?? null);
    else if (type !== 'timeout') setPendingAssister(null);
  };

  const onUndo = async () => {
    if (game.events.length === 0) return;
    const ok = await confirmDestructive(
      'Undo last event?',
      'This takes back the latest event: it leaves the feed and its score, possession and player stats are restored.',
      'Undo'
    );
    if (!ok) return;
    commit((g) => undoLast(g));
    setPendingAssister(null);
  };

  const onEnd = () => {
    const done = finishGame(gameRef.current);
    gameRef.current = done;
    setGame(done);
    persist(done);
    setStep('summary');
  };

  const openSaved = useCallback(
    (g: LocalGame) => {
      setCurrent(g);
      setStep(g.finishedAt ? 'summary' : 'record');
    },
    [setCurrent]
  );

  const chooseLine = (line: LineTag) => {
    const id = chooseLinePlayer(rosterOf(game, shown), line);
    if (shown === possession) setOffSel(id);
    else setDefSel(id);
  };

  const selectPlayer = (id: string) => (onOffense ? setOffSel(id) : setDefSel(id));

  const title =
    step === 'setup'
      ? 'Set up a local game'
      : step === 'record'
        ? 'Offline recorder'
        : 'Local box score';

  const renderRoster = (side: Side) => (
    <View style={styles.card} key={side} testID={`demo-roster-${side}`}>
      <View style={styles.rowBetween}>
        <Text style={styles.cardTitle}>{`${nameOf(game, side)} Roster`}</Text>
        <Pressable
          testID={`demo-add-player-${side}`}
          accessibilityRole="button"
          onPress={() => edit((g) => addPlayerTo(g, side))}>
          <Text style={styles.link}>+ Player</Text>
        </Pressable>
      </View>
      <Text style={styles.note}>
        Name players, then tag O-line, D-line, or flex before starting.
      </Text>
      {rosterOf(game, side).map((p, i) => (
        <View style={styles.playerRow} key={p.id}>
          <TextInput
            testID={`demo-player-name-${side}-${i}`}
            style={[styles.input, styles.flex]}
            value={p.name}
            onChangeText={(name) =>
              edit((g) =>
                withRoster(
                  g,
                  side,
                  rosterOf(g, side).map((x) => (x.id === p.id ? { ...x, name } : x))
                )
              )
            }
          />
          {(['O', 'D', 'flex'] as LineTag[]).map((line) => (
            <Pressable
              key={line}
              testID={`demo-player-line-${side}-${i}-${line}`}
              accessibilityRole="button"
              style={[styles.chip, p.line === line && styles.chipOn]}
              onPress={() =>
                edit((g) =>
                  withRoster(
                    g,
                    side,
                    rosterOf(g, side).map((x) => (x.id === p.id ? { ...x, line } : x))
                  )
                )
              }>
              <Text style={p.line === line ? styles.chipOnText : styles.chipText}>{line}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );

  const renderSetup = () => (
    <>
      <View style={styles.card}>
        <Text style={styles.kicker}>LOCAL MODE</Text>
        <Text style={styles.heroTitle}>Use Corvendaline without signing in.</Text>
        <Text style={styles.note}>
          Games stay on this device, work offline, and never touch Firebase until you make an
          account.
        </Text>
      </View>
      {saved.length > 0 ? (
        <View style={styles.card} testID="demo-saved">
          <Text style={styles.cardTitle}>Saved On This Device</Text>
          {saved.slice(0, 3).map((g, i) => (
            <Pressable
              key={g.id}
              testID={`demo-saved-${i}`}
              accessibilityRole="button"
              style={styles.rowBetween}
              onPress={() => openSaved(g)}>
              <View style={styles.flex}>
                <Text
                  style={
                    styles.body
                  }>{`${g.homeName} ${g.score.home}-${g.score.away} ${g.awayName}`}</Text>
                <Text
                  style={
                    styles.note
                  }>{`${g.finishedAt ? 'Final' : 'In progress'} - ${g.format} - ${g.recordBothTeams ? 'both rosters' : 'one team focus'}`}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} aria-hidden />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Game Setup</Text>
        <View style={styles.row}>
          <TextInput
            testID="demo-home-name"
            style={[styles.input, styles.flex]}
            placeholder="Home team"
            placeholderTextColor={colors.textSecondary}
            value={game.homeName}
            onChangeText={(homeName) => edit((g) => ({ ...g, homeName }))}
          />
          <TextInput
            testID="demo-away-name"
            style={[styles.input, styles.flex]}
            placeholder="Away team"
            placeholderTextColor={colors.textSecondary}
            value={game.awayName}
            onChangeText={(awayName) => edit((g) => ({ ...g, awayName }))}
          />
        </View>
        <View style={styles.row}>
          {(['5v5', '7v7'] as const).map((format) => (
            <Pressable
              key={format}
              testID={`demo-format-${format}`}
              accessibilityRole="button"
              style={[styles.chip, styles.flex, game.format === format && styles.chipOn]}
              onPress={() => edit((g) => ({ ...g, format }))}>
              <Text style={game.format === format ? styles.chipOnText : styles.chipText}>
                {format}
              </Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.fieldLabel} nativeID="demo-target-label">
          Game target
        </Text>
        <TextInput
          testID="demo-target"
          aria-labelledby="demo-target-label"
          style={styles.input}
          keyboardType="numeric"
          placeholder="Game target"
          placeholderTextColor={colors.textSecondary}
          value={String(game.target)}
          onChangeText={(t) => edit((g) => ({ ...g, target: targetFromText(t) }))}
        />
        <View style={styles.rowBetween}>
          <View style={styles.flex}>
            <Text style={styles.body}>Record both teams</Text>
            <Text style={styles.note}>
              Roster list follows possession and credits every player.
            </Text>
          </View>
          <Switch
            testID="demo-both-teams"
            value={game.recordBothTeams}
            onValueChange={(recordBothTeams) => edit((g) => ({ ...g, recordBothTeams }))}
          />
        </View>
      </View>
      {renderRoster('home')}
      {renderRoster('away')}
      <Pressable
        testID="demo-start"
        accessibilityRole="button"
        style={styles.primaryButton}
        onPress={onStart}>
        <Text style={styles.primaryLabel}>Start Offline Match</Text>
      </Pressable>
    </>
  );

  const actionButton = (
    type: LocalActionType,
    fill: object,
    labelStyle: object = styles.primaryLabel
  ) => (
    <Pressable
      key={type}
      testID={`demo-action-${type}`}
      accessibilityRole="button"
      style={[styles.action, fill]}
      onPress={() => onAction(type)}>
      <Text style={labelStyle}>{LABELS[type]}</Text>
    </Pressable>
  );

  const renderRecord = () => {
    const sides: Side[] = game.recordBothTeams ? ['home', 'away'] : ['home'];
    const shownName = nameOf(game, shown);
    return (
      <>
        <View style={[styles.card, styles.rowBetween]} testID="demo-scoreboard">
          <View style={styles.scoreSide}>
            <Text style={styles.body}>{game.homeName}</Text>
            <Text style={styles.score} testID="demo-score-home">
              {game.score.home}
            </Text>
          </View>
          <View style={styles.discBadge}>
            <Text
              style={styles.chipOnText}
              testID="demo-disc">{`${nameOf(game, possession)} disc`}</Text>
          </View>
          <View style={styles.scoreSide}>
            <Text style={styles.body}>{game.awayName}</Text>
            <Text style={styles.score} testID="demo-score-away">
              {game.score.away}
            </Text>
          </View>
        </View>
        <View style={styles.card}>
          <View style={styles.rowBetween}>
            <Text style={styles.cardTitle}>Players</Text>
            <Text style={styles.pill}>
              {game.recordBothTeams ? 'Both teams' : 'One team focus'}
            </Text>
          </View>
          <View style={styles.row}>
            {sides.map((s) => (
              <Pressable
                key={s}
                testID={`demo-side-${s}`}
                accessibilityRole="button"
                style={[styles.chip, styles.flex, shown === s && styles.chipOn]}
                onPress={() => setShownPick(s)}>
                <Text style={shown === s ? styles.chipOnText : styles.chipText}>
                  {nameOf(game, s)}
                </Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.note}>
            {onOffense
              ? `${shownName} has the disc. Select the thrower, receiver, or scorer.`
              : `${shownName} is defending. Select the player who got the block or callahan.`}
          </Text>
          <View style={styles.row}>
            <Pressable
              testID="demo-load-o"
              accessibilityRole="button"
              style={[styles.chip, styles.flex]}
              onPress={() => chooseLine('O')}>
              <Text style={styles.chipText}>Load O-line</Text>
            </Pressable>
            <Pressable
              testID="demo-load-d"
              accessibilityRole="button"
              style={[styles.chip, styles.flex]}
              onPress={() => chooseLine('D')}>
              <Text style={styles.chipText}>Load D-line</Text>
            </Pressable>
          </View>
          <View style={styles.grid}>
            {rosterOf(game, shown)
              .slice(0, 14)
              .map((p, i) => {
                const on = p.id === selectedInView;
                return (
                  <Pressable
                    key={p.id}
                    testID={`demo-chip-${shown}-${i}`}
                    accessibilityRole="button"
                    style={[
                      styles.playerChip,
                      on && (onOffense ? styles.chipOn : styles.chipDefense),
                    ]}
                    onPress={() => selectPlayer(p.id)}>
                    <Text style={on ? styles.chipOnText : styles.chipText}>{p.name}</Text>
                    <Text style={on ? styles.chipOnText : styles.note}>{p.line}</Text>
                  </Pressable>
                );
              })}
          </View>
        </View>
        <View style={styles.grid}>
          {onOffense
            ? [
                actionButton('pass', styles.fillText, styles.onTextLabel),
                actionButton('goal', styles.fillPrimary),
                actionButton('throwaway', styles.fillError),
                actionButton('drop', styles.fillWarning),
              ]
            : [
                actionButton('block', styles.fillBlock),
                actionButton('callahan', styles.fillSuccess),
              ]}
          {!game.recordBothTeams && !onOffense
            ? [
                actionButton('opponent_goal', styles.fillPrimary),
                actionButton('opponent_turnover', styles.fillWarning),
              ]
            : null}
        </View>
        <View style={styles.row}>
          <Pressable
            testID="demo-timeout"
            accessibilityRole="button"
            style={[styles.chip, styles.flex]}
            onPress={() => onAction('timeout')}>
            <Text style={styles.chipText}>Timeout</Text>
          </Pressable>
          <Pressable
            testID="demo-undo"
            accessibilityRole="button"
            style={[styles.chip, styles.flex]}
            onPress={() => void onUndo()}>
            <Text style={styles.chipText}>Undo Feed Item</Text>
          </Pressable>
          <Pressable
            testID="demo-end"
            accessibilityRole="button"
            style={[styles.chip, styles.flex]}
            onPress={onEnd}>
            <Text style={styles.chipText}>End Game</Text>
          </Pressable>
        </View>
        <View style={styles.card} testID="demo-feed">
          <Text style={styles.cardTitle}>Live Feed</Text>
          {game.events.length === 0 ? (
            <Text style={styles.note}>
              Select a team, choose a player, then record the first event.
            </Text>
          ) : (
            game.events.slice(0, 12).map((e, i) => (
              <Text key={e.id} style={styles.body} testID={`demo-feed-${i}`}>
                {e.label}
              </Text>
            ))
          )}
        </View>
      </>
    );
  };

  const renderSummary = () => (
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
        onPress={() => {
          setCurrent(emptyGame());
          setStep('setup');
        }}>
        <Text style={styles.secondaryLabel}>Start Another Offline Game</Text>
      </Pressable>
    </>
  );

  return (
    <SceneShell>
      <View style={styles.container} testID="demo-match-screen">
        <View style={styles.header}>
          <Pressable
            testID="demo-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={goBack}
            style={styles.close}>
            <Ionicons name="close" size={22} color={colors.text} aria-hidden />
          </Pressable>
          <View style={styles.flex}>
            <Text style={styles.kicker}>CORVENDALINE OFFLINE</Text>
            <Text style={styles.heroTitle} accessibilityRole="header" testID="demo-step-title">
              {title}
            </Text>
          </View>
        </View>
        {saveError ? (
          <Text style={styles.error} testID="demo-save-error">
            {saveError}
          </Text>
        ) : null}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {step === 'setup' ? renderSetup() : step === 'record' ? renderRecord() : renderSummary()}
        </ScrollView>
      </View>
    </SceneShell>
  );
}

export default DemoMatchScreen;

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  const chip = {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: Layout.radiusMd,
    paddingVertical: 8,
    paddingHorizontal: 10,
    alignItems: 'center' as const,
    backgroundColor: colors.surfaceSecondary,
  };
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
    close: { padding: Spacing.xs },
    content: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.section },
    card: { ...cardSurface(colors), padding: Spacing.lg, gap: Spacing.sm },
    kicker: { ...type.label, color: colors.primary },
    heroTitle: { ...type.title, fontSize: 20 },
    cardTitle: { ...type.body, fontWeight: '700' },
    body: { ...type.body },
    note: { ...type.bodySmall },
    fieldLabel: { ...type.bodySmall, fontWeight: '700' },
    error: { ...type.bodySmall, color: colors.error, paddingHorizontal: Spacing.lg },
    link: { ...type.button, color: colors.primary },
    row: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center' },
    rowBetween: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: Spacing.sm,
    },
    // A text field keeps its own width on the web unless allowed to shrink below it.
    flex: { flex: 1, minWidth: 0 },
    input: { ...textField(colors), paddingVertical: 8 },
    playerRow: { flexDirection: 'row', gap: Spacing.xs, alignItems: 'center' },
    chip,
    chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    chipDefense: { backgroundColor: colors.warning, borderColor: colors.warning },
    chipText: { ...type.bodySmall, color: colors.text },
    chipOnText: { ...type.bodySmall, color: colors.onPrimary, fontWeight: '600' },
    pill: { ...type.caption, color: colors.primary },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    playerChip: { ...chip, width: '30%' },
    scoreSide: { alignItems: 'center', flex: 1 },
    score: { ...type.title, fontSize: 36 },
    discBadge: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    action: {
      width: '48%',
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
      alignItems: 'center',
    },
    fillText: { backgroundColor: colors.text },
    fillPrimary: { backgroundColor: colors.primary },
    fillError: { backgroundColor: colors.error },
    fillWarning: { backgroundColor: colors.warning },
    fillSuccess: { backgroundColor: colors.success },
    fillBlock: { backgroundColor: DemoColors.block },
    onTextLabel: { ...type.button, color: colors.surface },
    primaryButton: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
      alignItems: 'center',
    },
    primaryLabel: { ...type.button, color: colors.onPrimary },
    secondaryButton: { ...cardSurface(colors), paddingVertical: 14, alignItems: 'center' },
    secondaryLabel: { ...type.button, color: colors.text },
  });
}
