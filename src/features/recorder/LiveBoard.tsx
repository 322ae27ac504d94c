// The live board: score, clock, lineup, field map, the action tiles and controls, the event log,
// the livestream link and the end button. Board state lives here and dies with the screen.
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { lineSideFor, type FieldPosition, type GameState } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { alertUser } from '@/utils/userFeedback';
import { currentTime } from '@/features/recorder/clock';
import type { EventExtra } from '@/features/recorder/GameRecorder';
import {
  boardTiles,
  clockCaption,
  elapsedSeconds,
  formatClock,
  goalFromPosition,
  lastEvents,
  lockNote,
  lockReason,
  logLine,
  logRows,
  SCORING_TILE_SIDE,
  timeoutLeft,
  timeoutLength,
  validOrNone,
  type BoardMode,
  type BoardNames,
  type BoardTab,
  type TileState,
} from '@/features/recorder/boardLogic';
import { BOARD_COLORS } from '@/features/recorder/fieldColors';
import { FieldMapPanel } from '@/features/recorder/FieldMapPanel';
import { firstName, lineSizeOf, taggedLineup, toggleInLineup, type RosterPlayer } from '@/features/recorder/setupLogic';
import { TactileButton } from '@/features/recorder/TactileButton';
import { recoveredText, refusedText, writeStatusText, type WriteStatus } from '@/features/recorder/writeStatus';

export interface Lineups {
  ours: string[];
  other: string[];
}

export interface LiveBoardProps {
  game: GameState;
  colors: ThemeColors;
  mode: BoardMode;
  uid: string | null;
  /** The signed-in user may record this game. */
  canRecord: boolean;
  names: BoardNames;
  /** The screen's team id (team and observer mode); none in the two-team view. */
  teamId: string | null;
  /** Rosters of team 1 and team 2 as the board shows them. */
  roster1: RosterPlayer[];
  roster2: RosterPlayer[];
  lineups: Lineups;
  setLineups: (update: (lineups: Lineups) => Lineups) => void;
  canUndo: boolean;
  recordEvent: (type: string, extra?: EventExtra) => void;
  undo: () => void;
  updateStreamUrl: (url: string) => Promise<void>;
  onSwapEnds: () => void;
  onEndGame: () => void;
  busy: boolean;
  /** This device's writes: waiting for the connection, each one refused, earlier ones saved. */
  writes?: WriteStatus;
  onDismissRefused?: () => void;
  /** Opens the halftime timer; without it HALFTIME records the halftime at once. */
  onHalftime?: () => void;
}

const OPPONENT_GRID_MAX = 14;

const formatLogTime = (ms: number) => new Date(ms).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });

export function LiveBoard(props: LiveBoardProps) {
  const { game, colors, mode, names, lineups, setLineups, recordEvent } = props;
  const styles = useMemo(() => getStyles(colors), [colors]);
  const [tab, setTab] = useState<BoardTab>('ours');
  const [chosen, setSelection] = useState<string | null>(null);
  const [holder, setHolder] = useState<string | null>(null);
  const [previousHolder, setPreviousHolder] = useState<string | null>(null);
  const [holderSince, setHolderSince] = useState(0);
  const [marker, setMarker] = useState<FieldPosition | null>(null);
  const [pendingReceiver, setPendingReceiver] = useState<string | null>(null);
  const [editLine, setEditLine] = useState(false);
  const [now, setNow] = useState(currentTime);
  const [goalSide, setGoalSide] = useState<'US' | 'THEM' | null>(null);
  const [sparkle] = useState(() => new Animated.Value(0));
  const [streamOpen, setStreamOpen] = useState(false);
  const [streamText, setStreamText] = useState(game.streamUrl ?? '');
  const [streamSaving, setStreamSaving] = useState(false);
  // Each player's last known position; nothing on screen shows it, so it is no state.
  const positionsRef = useRef<Record<string, FieldPosition>>({});
  // The field follows the stored link whenever that changes.
  const [shownUrl, setShownUrl] = useState(game.streamUrl);
  if (shownUrl !== game.streamUrl) {
    setShownUrl(game.streamUrl);
    setStreamText(game.streamUrl ?? '');
  }

  useEffect(() => {
    if (!game.isGameActive) return;
    const timer = setInterval(() => setNow(currentTime()), 1000);
    return () => clearInterval(timer);
  }, [game.isGameActive]);

  const lineSize = lineSizeOf(game.gameFormat);
  const dual = mode === 'dual';
  const tabTeamId = dual ? (tab === 'ours' ? game.team1Id : game.team2Id) : tab === 'opponent' ? game.team2Id || null : props.teamId;
  const onOffence = !!tabTeamId && game.possession === tabTeamId;
  const shownRoster = dual && tab === 'opponent' ? props.roster2 : props.roster1;
  const otherRoster = dual && tab === 'opponent' ? props.roster1 : props.roster2;
  const activeLineup = dual && tab === 'opponent' ? lineups.other : lineups.ours;
  // The active line's side of the point: the side the point began with (O when that team received
  // the pull), whoever holds the disc now. Only the two-team view's "opponent" tab holds team 2's line.
  const lineType = lineSideFor(game, dual && tab === 'opponent' ? game.team2Id : game.team1Id);
  const ourSideHoldsDisc = dual ? game.possession === game.team1Id : game.possession === props.teamId;
  const reason = lockReason(game, props.uid);
  const locked = reason !== null;
  const viewOnly = !props.canRecord || reason === 'observer';
  const tracking = !!game.advancedTracking;
  const pointNumber = game.currentPointNumber || 1;

  // With tracking while our side holds the disc, the selection is whoever holds it; on a locked
  // board (halftime, target reached) a tap selects, so that a card can still be given.
  const selection = !dual && tracking && game.isGameActive && ourSideHoldsDisc && !locked ? holder : chosen;

  const shownIds = useMemo(() => new Set(shownRoster.map((p) => p.id)), [shownRoster]);
  const otherIds = useMemo(() => new Set(otherRoster.map((p) => p.id)), [otherRoster]);
  // Both rosters name the log's events: the two-team view and observer mode record either side.
  const logRoster = useMemo(() => [...props.roster1, ...props.roster2], [props.roster1, props.roster2]);
  const tiles = boardTiles({
    mode,
    tab,
    onOffence,
    advancedTracking: tracking,
    selection,
    holder,
    pendingReceiver,
    shownRosterIds: shownIds,
    otherRosterIds: otherIds,
  });

  const lineDetails = () => {
    const ids = activeLineup.slice(0, lineSize);
    return { lineupPlayerIds: ids.length > 0 ? ids : undefined, lineType, pointNumber } as const;
  };
  const heldFor = () => (holderSince ? currentTime() - holderSince : 0);

  const setActiveLineup = (update: (ids: string[]) => string[]) =>
    setLineups((current) => (dual && tab === 'opponent' ? { ...current, other: update(current.other) } : { ...current, ours: update(current.ours) }));

  const toggleActiveSub = (playerId: string) => {
    if (activeLineup.includes(playerId)) {
      if (selection === playerId) setSelection(null);
      if (holder === playerId) setHolder(null);
    }
    setActiveLineup((ids) => toggleInLineup(ids, playerId, lineSize));
  };

  const rememberPosition = (playerId: string, position: FieldPosition | undefined) => {
    if (!position) return;
    positionsRef.current = { ...positionsRef.current, [playerId]: position };
  };

  const completeTrackedPass = (receiver: string, position: FieldPosition | undefined) => {
    if (!holder || receiver === holder) return;
    recordEvent('Pass', {
      playerId: receiver,
      toPlayerId: receiver,
      assistPlayerId: holder,
      fromPlayerId: holder,
      timeElapsedMs: heldFor(),
      fromFieldPosition: validOrNone(positionsRef.current[holder]),
      fieldPosition: position,
    });
    rememberPosition(receiver, position);
    setMarker(position ?? null);
    setPendingReceiver(null);
    setPreviousHolder(holder);
    setHolder(receiver);
    setSelection(receiver);
    setHolderSince(currentTime());
  };

  const handlePlayerPress = (playerId: string) => {
    if (locked || viewOnly || !(game.isGameActive && tracking && onOffence)) {
      setSelection(playerId);
      return;
    }
    if (!holder) {
      setHolder(playerId);
      setSelection(playerId);
      rememberPosition(playerId, validOrNone(marker));
      recordEvent('Pickup', { playerId, fieldPosition: validOrNone(marker) });
      setHolderSince(currentTime());
      return;
    }
    if (playerId === holder) return;
    if (game.fieldMapEnabled) {
      setPendingReceiver(playerId);
      setSelection(playerId);
      return;
    }
    completeTrackedPass(playerId, validOrNone(marker));
  };

  const runSparkle = (type: string) => {
    setGoalSide(SCORING_TILE_SIDE[type] ?? null);
    sparkle.setValue(0);
    Animated.sequence([
      Animated.timing(sparkle, { toValue: 1.5, duration: 300, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.delay(500),
      Animated.timing(sparkle, { toValue: 0, duration: 400, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  };

  const handleAction = (tile: TileState) => {
    if (pendingReceiver) {
      alertUser('Finish Pass First', 'Tap the receiver location on the map to confirm this pass before logging another event.');
      return;
    }
    const actor = tile.actor ?? undefined;
    const spot = validOrNone(marker);
    if (actor && spot) rememberPosition(actor, spot);
    const type = tile.type;
    if (type === 'G') {
      const assist = tracking ? previousHolder : null;
      const from = goalFromPosition(game.history, assist, actor ?? null) ?? (assist ? validOrNone(positionsRef.current[assist]) : undefined);
      recordEvent('G', {
        playerId: actor,
        toPlayerId: actor,
        assistPlayerId: assist ?? undefined,
        fromPlayerId: assist ?? undefined,
        ...lineDetails(),
        fromFieldPosition: from,
        timeElapsedMs: heldFor(),
        fieldPosition: (actor ? validOrNone(positionsRef.current[actor]) : undefined) ?? spot,
      });
      runSparkle(type);
    } else if (type === 'Callahan_US' || type === 'Callahan_THEM' || type === 'Opponent Score') {
      recordEvent(type, { playerId: actor, fieldPosition: spot, ...lineDetails() });
      runSparkle(type);
    } else {
      recordEvent(type, { playerId: actor, fromPlayerId: actor, ...lineDetails(), timeElapsedMs: heldFor(), fieldPosition: spot });
    }
    setMarker(null);
    if (tracking) {
      setHolder(null);
      setPreviousHolder(null);
      setHolderSince(0);
    } else {
      setSelection(null);
    }
  };

  const recordCard = (type: 'Blue Card' | 'Yellow Card' | 'Red Card') => {
    const details = {
      'Blue Card': ['blue', 'Technical infraction', 'Select the player receiving the technical card first.'],
      'Yellow Card': ['yellow', 'Misconduct warning', 'Select the player receiving the misconduct warning first.'],
      'Red Card': ['red', 'Ejection', 'Select the player receiving the ejection first.'],
    } as const;
    const [cardColor, infractionReason, missing] = details[type];
    if (!selection) {
      alertUser('Select Player', missing);
      return;
    }
    recordEvent(type, { playerId: selection, cardColor, infractionReason });
  };

  const placeOnMap = (position: FieldPosition) => {
    if (pendingReceiver && tracking && onOffence) {
      completeTrackedPass(pendingReceiver, position);
      return;
    }
    setMarker(position);
    if (tracking && onOffence) {
      const who = holder ?? selection;
      if (who) rememberPosition(who, position);
    }
  };

  const saveStream = async () => {
    if (!game.isGameActive) return;
    setStreamSaving(true);
    try {
      await props.updateStreamUrl(streamText);
      alertUser('Saved', streamText.trim() ? 'Livestream link updated.' : 'Livestream link removed.');
    } catch {
      alertUser('Error', 'Could not update livestream link.');
    } finally {
      setStreamSaving(false);
    }
  };

  const elapsed = elapsedSeconds(game, now);
  const left = timeoutLeft(game, now);
  const tileColor = (tile: TileState) => (tile.color === 'amber' ? BOARD_COLORS.callahanTile : colors[tile.color]);
  const lineupPlayers = shownRoster.filter((p) => activeLineup.includes(p.id)).slice(0, lineSize);
  const bench = shownRoster.filter((p) => !activeLineup.includes(p.id));
  const short = activeLineup.length < lineSize;
  const showTabs = mode !== 'team';
  const opponentGrid = tab === 'opponent' && mode === 'observer';

  return (
    <View testID="live-board">
      {/* Scoreboard */}
      <View style={styles.scoreboard}>
        <View testID="score-us" style={[styles.scoreBox, ourSideHoldsDisc ? styles.holdingOurs : styles.dimmed]}>
          <Text style={styles.scoreLabel} numberOfLines={1}>{names.scoreLeft}</Text>
          <Text testID="score1" style={styles.score}>{game.score1 ?? 0}</Text>
          {goalSide === 'US' ? <Animated.View pointerEvents="none" style={[styles.sparkle, styles.sparkleUs, { opacity: sparkle, transform: [{ scale: sparkle }] }]} /> : null}
        </View>
        <View style={styles.disc}>
          <Ionicons name="disc" size={22} color={ourSideHoldsDisc ? colors.primary : dual ? colors.textSecondary : colors.error} />
          <Text testID="disc-holder" style={styles.discText} numberOfLines={1}>
            {ourSideHoldsDisc ? names.ownCaption : names.otherCaption}
          </Text>
          <Text style={styles.discText}>Disc</Text>
        </View>
        <View testID="score-them" style={[styles.scoreBox, !ourSideHoldsDisc ? (dual ? styles.holdingOurs : styles.holdingTheirs) : styles.dimmed]}>
          <Text style={styles.scoreLabel} numberOfLines={1}>{names.scoreRight}</Text>
          <Text testID="score2" style={styles.score}>{game.score2 ?? 0}</Text>
          {goalSide === 'THEM' ? <Animated.View pointerEvents="none" style={[styles.sparkle, styles.sparkleThem, { opacity: sparkle, transform: [{ scale: sparkle }] }]} /> : null}
        </View>
      </View>

      {/* Clock */}
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text testID="game-clock" style={styles.clock}>{formatClock(elapsed)}</Text>
            <Text testID="clock-caption" style={styles.caption}>{clockCaption(game, elapsed)}</Text>
          </View>
          <View>
            <Text style={styles.caption}>Soft {game.softCapMinutes ?? '--'}m</Text>
            <Text style={styles.caption}>Hard {game.hardCapMinutes ?? '--'}m</Text>
            {left !== null ? (
              <Text testID="timeout-left" style={[styles.caption, styles.warning]}>Timeout {formatClock(left)}</Text>
            ) : (
              <Text style={styles.caption}>Timeout len {formatClock(timeoutLength(game))}</Text>
            )}
          </View>
        </View>
      </View>
      {game.gameLocation ? (
        <View style={styles.pill}>
          <Ionicons name="location-outline" size={14} color={colors.textSecondary} />
          <Text style={styles.caption}> {game.gameLocation}</Text>
        </View>
      ) : null}

      {/* Lineup */}
      <View style={styles.card}>
        {showTabs ? (
          <View style={styles.row}>
            {(['ours', 'opponent'] as const).map((t) => (
              <Pressable key={t} testID={`tab-${t}`} style={[styles.tab, tab === t && styles.tabOn]} onPress={() => setTab(t)}>
                <Text style={[styles.tabText, tab === t && styles.tabTextOn]}>{t === 'ours' ? names.ownTab : names.otherTab}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {opponentGrid || (dual && tab === 'opponent') ? (
          <View style={styles.row}>
            <Text style={styles.sectionTitle}>OPPONENT ROSTER</Text>
            <Text style={styles.badge}>Observer</Text>
          </View>
        ) : (
          <View style={styles.row}>
            <Text testID="lineup-header" style={styles.sectionTitle}>ACTIVE LINEUP ({activeLineup.length}/{lineSize})</Text>
            <Text testID="point-badge" style={styles.badge}>P{pointNumber} • {lineType}-LINE</Text>
          </View>
        )}
        {opponentGrid ? (
          <View style={styles.grid}>
            {otherRoster.slice(0, OPPONENT_GRID_MAX).map((p) => (
              <Pressable key={p.id} testID={`opponent-${p.id}`} style={[styles.player, selection === p.id && styles.playerOn]} onPress={() => setSelection(p.id)}>
                <Text style={[styles.playerText, selection === p.id && styles.playerTextOn]}>{firstName(p.name)}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <>
            {shownRoster.length > lineSize ? (
              <View style={styles.row}>
                <SmallButton styles={styles} testID="preset-o" title="O Preset" onPress={() => setActiveLineup((ids) => taggedLineup(shownRoster, 'O', lineSize, ids))} />
                <SmallButton styles={styles} testID="preset-d" title="D Preset" onPress={() => setActiveLineup((ids) => taggedLineup(shownRoster, 'D', lineSize, ids))} />
                <SmallButton styles={styles} testID="edit-line" title={editLine ? 'Hide Edit' : 'Edit Line'} onPress={() => setEditLine(!editLine)} />
              </View>
            ) : null}
            {editLine ? <Text style={styles.caption}>Long-press an active player to bench them, or tap someone on the bench to bring them on.</Text> : null}
            <StatusLine styles={styles} colors={colors} tracking={tracking && onOffence && !locked} holder={holder} pending={pendingReceiver} fieldMap={!!game.fieldMapEnabled} roster={shownRoster} />
            <View style={styles.grid}>
              {lineupPlayers.map((p) => {
                const on = selection === p.id;
                return (
                  <Pressable
                    key={p.id}
                    testID={`player-${p.id}`}
                    accessibilityState={{ selected: on }}
                    style={[styles.player, on && styles.playerOn]}
                    onPress={() => handlePlayerPress(p.id)}
                    onLongPress={() => toggleActiveSub(p.id)}
                  >
                    <Text style={[styles.playerText, on && styles.playerTextOn]}>{firstName(p.name)}</Text>
                    {on && tracking && onOffence ? <Ionicons name="disc" size={12} color={colors.onPrimary} /> : null}
                  </Pressable>
                );
              })}
              {short ? (
                <View testID="slot-open" style={[styles.player, styles.slotOpen]}>
                  <Text style={styles.caption}>Slot Open</Text>
                </View>
              ) : null}
            </View>
            {editLine || short ? (
              <View testID="bench">
                <Text style={styles.sectionTitle}>BENCH</Text>
                <ScrollView horizontal>
                  {bench.map((p) => (
                    <Pressable key={p.id} testID={`bench-${p.id}`} style={styles.benchChip} onPress={() => toggleActiveSub(p.id)}>
                      <Text style={styles.playerText}>+ {firstName(p.name)}</Text>
                    </Pressable>
                  ))}
                </ScrollView>
              </View>
            ) : null}
          </>
        )}
      </View>

      {game.fieldMapEnabled ? (
        <FieldMapPanel
          colors={colors}
          flipped={!!game.fieldDisplayFlipped}
          marker={marker}
          ownName={names.mapOwn}
          opponentName={names.mapOpponent}
          onSwapEnds={props.onSwapEnds}
          onPlace={placeOnMap}
          onClear={() => setMarker(null)}
        />
      ) : null}

      {/* Actions */}
      <View style={styles.card}>
        <Text style={styles.sectionTitle}>TACTICAL ACTIONS</Text>
        {props.writes ? <WriteStatusLines styles={styles} writes={props.writes} roster={logRoster} onDismiss={props.onDismissRefused} /> : null}
        {locked ? (
          <View testID="board-locked" style={styles.locked}>
            <Ionicons name="lock-closed" size={28} color={colors.textSecondary} />
            <Text testID="lock-note" style={styles.lockText}>{lockNote(reason)}</Text>
          </View>
        ) : (
          tiles.map((row, i) => (
            <View key={i} style={styles.row}>
              {row.map((tile) => (
                <TactileButton
                  key={tile.key}
                  testID={`tile-${tile.key}`}
                  colors={colors}
                  title={tile.title}
                  icon={tile.icon as never}
                  color={tileColor(tile)}
                  disabled={!tile.enabled || viewOnly}
                  onPress={() => handleAction(tile)}
                />
              ))}
            </View>
          ))
        )}
        <View style={styles.row}>
          {reason !== 'target' ? (
            game.isHalftime ? (
              <ControlButton styles={styles} testID="control-resume" title="RESUME" filled disabled={viewOnly} onPress={() => recordEvent('End Halftime')} />
            ) : (
              <ControlButton styles={styles} testID="control-halftime" title="HALFTIME" disabled={viewOnly} onPress={() => (props.onHalftime ? props.onHalftime() : recordEvent('Halftime'))} />
            )
          ) : null}
          <ControlButton styles={styles} testID="control-undo" title="UNDO" danger disabled={viewOnly || !props.canUndo} onPress={props.undo} />
          <ControlButton
            styles={styles}
            testID="control-timeout"
            title={left !== null ? 'END TIMEOUT' : 'TIMEOUT'}
            subtitle={formatClock(left !== null ? left : timeoutLength(game))}
            warning={left !== null}
            disabled={viewOnly}
            onPress={() => recordEvent('Timeout', { timeoutDurationSec: game.timeoutDurationSec || 70 })}
          />
        </View>
        <View style={styles.row}>
          <ControlButton styles={styles} testID="card-blue" title="BLUE CARD" disabled={viewOnly} onPress={() => recordCard('Blue Card')} />
          <ControlButton styles={styles} testID="card-yellow" title="YELLOW" disabled={viewOnly} onPress={() => recordCard('Yellow Card')} />
          <ControlButton styles={styles} testID="card-red" title="RED" disabled={viewOnly} onPress={() => recordCard('Red Card')} />
        </View>
      </View>

      {/* Event log */}
      <View style={styles.card} testID="event-log">
        <Text style={styles.sectionTitle}>EVENT LOG</Text>
        {logRows(lastEvents(game.history).map((event) => logLine(event, logRoster, formatLogTime))).map((line) => (
          <Text key={line.rowKey} style={styles.logLine}>
            <Text style={styles.caption}>{line.time}  </Text>
            <Text style={styles.bold}>{line.bold}</Text>
            {line.rest}
          </Text>
        ))}
      </View>

      {/* Livestream */}
      <View style={styles.card}>
        <Pressable testID="stream-header" onPress={() => setStreamOpen(!streamOpen)}>
          <Text style={styles.sectionTitle}>LIVESTREAM LINK</Text>
          <Text style={styles.caption}>{game.streamUrl || 'Tap to add a YouTube or Twitch URL'}</Text>
        </Pressable>
        {streamOpen ? (
          <View>
            <TextInput
              testID="stream-input"
              style={styles.input}
              value={streamText}
              onChangeText={setStreamText}
              placeholder="Paste YouTube livestream URL"
              placeholderTextColor={colors.textSecondary}
              keyboardType="url"
              autoCapitalize="none"
            />
            <View style={styles.row}>
              <ControlButton styles={styles} testID="stream-save" title={streamSaving ? 'Saving...' : 'Save Link'} disabled={streamSaving || viewOnly} onPress={saveStream} />
              <ControlButton styles={styles} testID="stream-clear" title="Clear" onPress={() => setStreamText('')} />
            </View>
          </View>
        ) : null}
      </View>

      <Pressable testID="end-game" disabled={viewOnly || props.busy} style={[styles.endButton, (viewOnly || props.busy) && styles.disabled]} onPress={props.onEndGame}>
        <Text style={styles.endText}>End Game & View Match Report</Text>
      </Pressable>
    </View>
  );
}

type Styles = ReturnType<typeof getStyles>;

function SmallButton({ styles, title, onPress, testID }: { styles: Styles; title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} style={styles.small} onPress={onPress}>
      <Text style={styles.smallText}>{title}</Text>
    </Pressable>
  );
}

function ControlButton(props: { styles: Styles; title: string; subtitle?: string; onPress: () => void; testID: string; disabled?: boolean; filled?: boolean; danger?: boolean; warning?: boolean }) {
  const { styles } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.control, props.filled && styles.controlFilled, props.disabled && styles.half]}
    >
      <Text style={[styles.controlText, props.filled && styles.controlTextFilled, props.danger && styles.danger, props.warning && styles.warning]}>{props.title}</Text>
      {props.subtitle ? <Text style={[styles.caption, props.warning && styles.warning]}>{props.subtitle}</Text> : null}
    </Pressable>
  );
}

/**
 * Says what this device's writes wait for, names each refused one with its reason, and tells of
 * earlier events of this device saved on reopening; silent when all are stored. The notices stay
 * until dismissed.
 */
function WriteStatusLines(props: { styles: Styles; writes: WriteStatus; roster: RosterPlayer[]; onDismiss?: () => void }) {
  const { styles, writes, roster } = props;
  const waiting = writeStatusText(writes);
  const recovered = recoveredText(writes);
  const nameOf = (id: string) => {
    const player = roster.find((p) => p.id === id);
    return player ? firstName(player.name) : 'Unknown';
  };
  const notices = writes.refused.length > 0 || recovered;
  return (
    <>
      {waiting ? <Text testID="write-status" style={[styles.caption, styles.warning]}>{waiting}</Text> : null}
      {notices ? (
        <Pressable testID="write-status-dismiss" onPress={props.onDismiss} accessibilityRole="button">
          {recovered ? <Text testID="write-recovered" style={[styles.caption, styles.success]}>{recovered}</Text> : null}
          {writes.refused.map((refused, i) => (
            <Text key={i} testID="write-refused" style={[styles.caption, styles.danger]}>
              {refusedText(refused, nameOf)}
            </Text>
          ))}
          <Text style={styles.caption}>Tap to dismiss.</Text>
        </Pressable>
      ) : null}
    </>
  );
}

function StatusLine(props: { styles: Styles; colors: ThemeColors; tracking: boolean; holder: string | null; pending: string | null; fieldMap: boolean; roster: RosterPlayer[] }) {
  const { styles, colors } = props;
  if (!props.tracking) return <Text testID="status-line" style={styles.caption}>Tap to select player. Long press to substitute.</Text>;
  if (!props.holder) {
    return (
      <Text testID="status-line" style={[styles.caption, { color: colors.primary }]}>
        ● Select the player who picked up the disc.
      </Text>
    );
  }
  const waiting = props.pending && props.fieldMap;
  const receiver = props.roster.find((p) => p.id === props.pending);
  return (
    <Text testID="status-line" style={[styles.caption, { color: waiting ? colors.warning : colors.success }]}>
      ● Tracking Time. Select their target to log a Pass
      {waiting ? ` • Target selected: tap ${receiver ? firstName(receiver.name) : 'receiver'} on map.` : '.'}
    </Text>
  );
}

function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    scoreboard: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
    scoreBox: { flex: 1, borderRadius: 16, padding: 12, alignItems: 'center', borderWidth: 2, borderColor: colors.border, backgroundColor: colors.surface },
    holdingOurs: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
    holdingTheirs: { borderColor: colors.error, backgroundColor: colors.errorBg },
    dimmed: { opacity: 0.7 },
    // One line across the box: a long name is cut at its edge.
    scoreLabel: { color: colors.textSecondary, fontWeight: '800', fontSize: 12, alignSelf: 'stretch', textAlign: 'center' },
    score: { color: colors.text, fontWeight: '900', fontSize: 44 },
    sparkle: { position: 'absolute', top: 10, width: 60, height: 60, borderRadius: 30 },
    sparkleUs: { backgroundColor: colors.success },
    sparkleThem: { backgroundColor: colors.error },
    disc: { width: 80, alignItems: 'center' },
    discText: { color: colors.textSecondary, fontSize: 11, alignSelf: 'stretch', textAlign: 'center' },
    card: { backgroundColor: colors.surface, borderRadius: 16, padding: 12, marginVertical: 6, borderWidth: 1, borderColor: colors.border },
    row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    grow: { flex: 1 },
    clock: { color: colors.text, fontSize: 28, fontWeight: '800' },
    caption: { color: colors.textSecondary, fontSize: 12 },
    warning: { color: colors.warning },
    danger: { color: colors.error },
    success: { color: colors.success },
    pill: { flexDirection: 'row', alignSelf: 'flex-start', backgroundColor: colors.surface, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, marginVertical: 4 },
    tab: { flex: 1, padding: 8, borderRadius: 10, alignItems: 'center', borderWidth: 1, borderColor: colors.border, margin: 2 },
    tabOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    tabText: { color: colors.text, fontWeight: '700' },
    tabTextOn: { color: colors.onPrimary },
    sectionTitle: { color: colors.textSecondary, fontWeight: '800', fontSize: 12, letterSpacing: 1, marginVertical: 6, flex: 1 },
    badge: { color: colors.primary, fontWeight: '800', fontSize: 11 },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    player: { width: '31%', margin: '1%', paddingVertical: 14, borderRadius: 12, alignItems: 'center', backgroundColor: colors.surfaceSecondary, borderWidth: 1, borderColor: colors.border },
    playerOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    playerText: { color: colors.text, fontWeight: '700' },
    playerTextOn: { color: colors.onPrimary },
    slotOpen: { borderStyle: 'dashed' },
    benchChip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1, borderColor: colors.border, marginRight: 6 },
    small: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, borderWidth: 1, borderColor: colors.border, marginRight: 6, marginVertical: 4 },
    smallText: { color: colors.primary, fontWeight: '700', fontSize: 12 },
    locked: { alignItems: 'center', padding: 24 },
    lockText: { color: colors.textSecondary, fontWeight: '700', marginTop: 8 },
    control: { flex: 1, margin: 4, paddingVertical: 10, borderRadius: 12, alignItems: 'center', borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surfaceSecondary },
    controlFilled: { backgroundColor: colors.primary, borderColor: colors.primary },
    controlText: { color: colors.text, fontWeight: '800', fontSize: 12 },
    controlTextFilled: { color: colors.onPrimary },
    half: { opacity: 0.5 },
    logLine: { color: colors.text, fontSize: 13, marginVertical: 2 },
    bold: { fontWeight: '800' },
    input: { borderWidth: 1, borderColor: colors.border, borderRadius: 10, padding: 10, color: colors.text, marginVertical: 6 },
    endButton: { backgroundColor: colors.error, borderRadius: 14, paddingVertical: 16, alignItems: 'center', marginVertical: 12 },
    endText: { color: colors.onPrimary, fontWeight: '800' },
    disabled: { opacity: 0.5 },
  });
}
