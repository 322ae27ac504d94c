// The live board: score, clock, lineup, field map, the action tiles and controls, the event log,
// the livestream link and the end button. Board state lives here and dies with the screen.
import React, { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { lineSideFor, type EventExtra, type GameState, type WriteStatus } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import {
  boardTiles,
  lockReason,
  type BoardMode,
  type BoardNames,
  type BoardTab,
} from '@/features/recorder/boardLogic';
import { FieldMapPanel } from '@/features/recorder/FieldMapPanel';
import {
  lineSizeOf,
  toggleInLineup,
  type Lineups,
  type RosterPlayer,
} from '@/features/recorder/setupLogic';
import { BoardActions } from '@/features/recorder/board/BoardActions';
import { BoardClock } from '@/features/recorder/board/BoardClock';
import { getBoardStyles } from '@/features/recorder/board/boardStyles';
import { EventLog } from '@/features/recorder/board/EventLog';
import { LineupCard } from '@/features/recorder/board/LineupCard';
import { Scoreboard, useScoreSparkle } from '@/features/recorder/board/Scoreboard';
import { StreamLink } from '@/features/recorder/board/StreamLink';
import { useTrackedPossession } from '@/features/recorder/board/useTrackedPossession';

/**
 * The caller owns the game and both lineups. The board changes them only through these callbacks,
 * so a lineup change shows once new props arrive.
 */
export interface LiveBoardProps {
  game: GameState;
  colors: ThemeColors;
  mode: BoardMode;
  uid: string | null;
  /** The screen's clock, refreshed every second while the game runs. */
  now: number;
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
  /**
   * While this is set the end button is disabled; no other control on the board receives it.
   */
  busy: boolean;
  /** This device's writes: waiting for the connection, each one refused, earlier ones saved. */
  writes?: WriteStatus;
  onDismissRefused?: () => void;
  /** Opens the halftime timer; without it HALFTIME records the halftime at once. */
  onHalftime?: () => void;
}

/**
 * Each render derives from the tab and the game which team the tab stands for, whether it is on
 * offence, and whose roster and line are shown. useTrackedPossession takes those facts and gives
 * back the selection, the holder and the press handlers. boardTiles turns the result into tiles,
 * and a tile press goes back to possession.recordTile. Since none of these values is kept in
 * state, a new possession in the game reaches every part of the board in the same render.
 */
export function LiveBoard(props: LiveBoardProps) {
  const { game, colors, mode, names, lineups, setLineups, recordEvent } = props;
  const styles = useMemo(() => getBoardStyles(colors), [colors]);
  // In team mode LineupCard gets no onTab, so the tab cannot leave 'ours' there.
  const [tab, setTab] = useState<BoardTab>('ours');
  const sparkle = useScoreSparkle();

  const lineSize = lineSizeOf(game.gameFormat);
  const dual = mode === 'dual';
  // Observer mode leaves this false on its opponent tab too: roster and lineup stay team 1's, and
  // LineupCard is told through opponentGrid to show the opponent.
  const secondTab = dual && tab === 'opponent';
  // In the two-team view the id comes from the game on both tabs. Otherwise the own tab uses the
  // screen's team id, and an empty team2Id on the opponent tab becomes null.
  const tabTeamId = dual
    ? tab === 'ours'
      ? game.team1Id
      : game.team2Id
    : tab === 'opponent'
      ? game.team2Id || null
      : props.teamId;
  // The id is checked first so that a tab without a team is not on offence even when possession is
  // empty as well. With possession 'A', team A's tab gives true and team B's tab false.
  const onOffence = !!tabTeamId && game.possession === tabTeamId;
  // The rosters trade places together with activeLineup; if one of them followed another
  // condition, the line would be picked from the wrong team's players.
  const shownRoster = secondTab ? props.roster2 : props.roster1;
  const otherRoster = secondTab ? props.roster1 : props.roster2;
  const activeLineup = secondTab ? lineups.other : lineups.ours;
  // The active line's side of the point: the side the point began with (O when that team received
  // the pull), whoever holds the disc now. Only the two-team view's "opponent" tab holds team 2's line.
  const lineType = lineSideFor(game, secondTab ? game.team2Id : game.team1Id);
  // Unlike onOffence this does not look at the tab, so switching to the opponent leaves the
  // scoreboard's view of the disc unchanged.
  const ourSideHoldsDisc = dual
    ? game.possession === game.team1Id
    : game.possession === props.teamId;
  // null means that nothing locks the board for this user; any other value is the reason that
  // BoardActions receives.
  const reason = lockReason(game, props.uid);
  const locked = reason !== null;
  // Narrower than locked: when the user may record and the lock has a reason other than
  // 'observer', tracking stops but the end button and the stream link stay usable.
  const viewOnly = !props.canRecord || reason === 'observer';
  const tracking = !!game.advancedTracking;
  // A missing or zero number counts as the first point.
  const pointNumber = game.currentPointNumber || 1;

  // The line is cut to the format's size, and an empty line goes out as undefined, not as an empty
  // list. With a line size of 7, nine ids send the first seven and three ids send all three.
  const lineDetails = (): EventExtra => {
    const ids = activeLineup.slice(0, lineSize);
    return { lineupPlayerIds: ids.length > 0 ? ids : undefined, lineType, pointNumber };
  };
  // onScored runs the same sparkle that Scoreboard is given, which is how a score recorded in the
  // hook reaches the score display.
  const possession = useTrackedPossession({
    game,
    dual,
    tracking,
    onOffence,
    ourSideHoldsDisc,
    locked,
    viewOnly,
    recordEvent,
    lineDetails,
    onScored: sparkle.run,
  });
  const { selection } = possession;

  // The clock renders the board again every second; these sets are rebuilt only when the tab swaps
  // the rosters or the caller passes a new roster array.
  const shownIds = useMemo(() => new Set(shownRoster.map((p) => p.id)), [shownRoster]);
  const otherIds = useMemo(() => new Set(otherRoster.map((p) => p.id)), [otherRoster]);
  // Both rosters name the log's events: the two-team view and observer mode record either side.
  const logRoster = useMemo(
    () => [...props.roster1, ...props.roster2],
    [props.roster1, props.roster2]
  );
  const tiles = boardTiles({
    mode,
    tab,
    onOffence,
    advancedTracking: tracking,
    selection,
    holder: possession.holder,
    pendingReceiver: possession.pendingReceiver,
    shownRosterIds: shownIds,
    otherRosterIds: otherIds,
  });

  // The new line is computed from the current lineups inside the updater, not from this render's
  // activeLineup, so quick presses in a row need not overwrite each other. The other side's line
  // is carried over untouched.
  const setActiveLineup = (update: (ids: string[]) => string[]) =>
    setLineups((current) =>
      secondTab
        ? { ...current, other: update(current.other) }
        : { ...current, ours: update(current.ours) }
    );

  // A player leaving the line is reported to the possession hook before the lineup changes; a
  // player coming in needs no such call.
  const toggleActiveSub = (playerId: string) => {
    if (activeLineup.includes(playerId)) possession.benched(playerId);
    setActiveLineup((ids) => toggleInLineup(ids, playerId, lineSize));
  };

  // Only the field map is left out when it is switched off. The other parts stay in place and are
  // told through viewOnly or the lock reason what to disable.
  return (
    <View testID="live-board">
      <Scoreboard
        styles={styles}
        colors={colors}
        game={game}
        names={names}
        dual={dual}
        ourSideHoldsDisc={ourSideHoldsDisc}
        sparkle={sparkle}
      />
      <BoardClock styles={styles} colors={colors} game={game} now={props.now} />
      <LineupCard
        styles={styles}
        colors={colors}
        names={names}
        tab={tab}
        onTab={mode !== 'team' ? setTab : undefined}
        opponentGrid={tab === 'opponent' && mode === 'observer'}
        opponentHeader={secondTab}
        shownRoster={shownRoster}
        otherRoster={otherRoster}
        activeLineup={activeLineup}
        lineSize={lineSize}
        pointNumber={pointNumber}
        lineType={lineType}
        selection={selection}
        tracking={{
          on: tracking && onOffence && !locked,
          holder: possession.holder,
          pending: possession.pendingReceiver,
          fieldMap: !!game.fieldMapEnabled,
          discMarks: tracking && onOffence,
        }}
        onSelect={possession.select}
        onPressPlayer={possession.pressPlayer}
        onToggle={toggleActiveSub}
        setActiveLineup={setActiveLineup}
      />
      {game.fieldMapEnabled ? (
        <FieldMapPanel
          colors={colors}
          flipped={!!game.fieldDisplayFlipped}
          marker={possession.marker}
          ownName={names.mapOwn}
          opponentName={names.mapOpponent}
          onSwapEnds={props.onSwapEnds}
          onPlace={possession.placeOnMap}
          onClear={possession.clearMarker}
        />
      ) : null}
      <BoardActions
        styles={styles}
        colors={colors}
        game={game}
        now={props.now}
        tiles={tiles}
        reason={reason}
        viewOnly={viewOnly}
        canUndo={props.canUndo}
        writes={props.writes}
        roster={logRoster}
        onDismissRefused={props.onDismissRefused}
        onTile={possession.recordTile}
        onCard={possession.recordCard}
        recordEvent={recordEvent}
        undo={props.undo}
        onHalftime={props.onHalftime}
      />
      <EventLog styles={styles} history={game.history} roster={logRoster} />
      <StreamLink
        styles={styles}
        colors={colors}
        streamUrl={game.streamUrl}
        active={!!game.isGameActive}
        viewOnly={viewOnly}
        updateStreamUrl={props.updateStreamUrl}
      />
      <Pressable
        testID="end-game"
        accessibilityRole="button"
        disabled={viewOnly || props.busy}
        style={[styles.endButton, (viewOnly || props.busy) && styles.disabled]}
        onPress={props.onEndGame}>
        <Text style={styles.endText}>End Game & View Match Report</Text>
      </Pressable>
    </View>
  );
}
