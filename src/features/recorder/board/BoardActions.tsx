// The action tiles (or the lock note), the state of this device's writes, and the controls:
// halftime or resume, undo, timeout, and the three cards.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Text, View } from 'react-native';
import {
  DEFAULT_TIMEOUT_SEC,
  formatClock,
  type EventExtra,
  type GameState,
  type WriteStatus,
} from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { BOARD_COLORS } from '@/features/recorder/fieldColors';
import {
  lockNote,
  timeoutLeft,
  timeoutLength,
  type LockReason,
  type TileState,
} from '@/features/recorder/boardLogic';
import type { RosterPlayer } from '@/features/recorder/setupLogic';
import { TactileButton } from '@/features/recorder/TactileButton';
import { ControlButton } from '@/features/recorder/board/BoardButtons';
import type { BoardStyles } from '@/features/recorder/board/boardStyles';
import { WriteStatusLines } from '@/features/recorder/board/WriteStatusLines';

/**
 * The parent supplies state and callbacks; this component records nothing itself and passes each
 * press on.
 */
interface BoardActionsProps {
  styles: BoardStyles;
  colors: ThemeColors;
  game: GameState;
  /**
   * The time against which `timeoutLeft` is worked out, so the countdown moves only when the
   * parent renders with a new value.
   */
  now: number;
  /**
   * Outer array is rows, inner array is the tiles in a row from left to right.
   */
  tiles: TileState[][];
  /**
   * Null means the board is open and the tiles are drawn; any other value puts the lock note in
   * their place.
   */
  reason: LockReason;
  /**
   * Disables the tiles and the control buttons but leaves them visible. It is separate from
   * `reason`, which removes the tiles altogether.
   */
  viewOnly: boolean;
  canUndo: boolean;
  writes?: WriteStatus;
  /** Both rosters, to name the players of refused writes. */
  roster: RosterPlayer[];
  onDismissRefused?: () => void;
  onTile: (tile: TileState) => void;
  onCard: (type: 'Blue Card' | 'Yellow Card' | 'Red Card') => void;
  recordEvent: (type: string, extra?: EventExtra) => void;
  undo: () => void;
  /**
   * When given, it replaces the direct recording of 'Halftime', so the handler is responsible for
   * recording the event itself.
   */
  onHalftime?: () => void;
}

/**
 * Stacks the write status, the tiles or lock note, and two rows of controls. A lock affects the
 * tiles and, for 'target', the halftime button; undo, timeout and the cards stay on screen under
 * any lock.
 */
export function BoardActions(props: BoardActionsProps) {
  const { styles, colors, game, reason, viewOnly, recordEvent } = props;
  // Null means no timeout is running. The checks below compare with null and not with truthiness,
  // so a remaining time of 0 still shows 'END TIMEOUT' with its clock.
  const left = timeoutLeft(game, props.now);
  // 'amber' is not a theme colour, so it is mapped to the board's own palette; other names are
  // looked up directly in `colors`.
  const tileColor = (tile: TileState) =>
    tile.color === 'amber' ? BOARD_COLORS.callahanTile : colors[tile.color];
  // Resume records 'End Halftime' directly, while halftime goes through `onHalftime` if there is
  // one. The timeout button sends the same 'Timeout' event under both of its titles, with the
  // game's own length or, if that is missing or 0, `DEFAULT_TIMEOUT_SEC`. Undo needs `canUndo` as
  // well as write access. Cards go to `onCard` with their full type, such as 'Yellow Card',
  // although the button says only 'YELLOW'.
  return (
    <View style={styles.card}>
      <Text style={styles.sectionTitle}>TACTICAL ACTIONS</Text>
      {props.writes ? (
        <WriteStatusLines
          styles={styles}
          writes={props.writes}
          roster={props.roster}
          onDismiss={props.onDismissRefused}
        />
      ) : null}
      {reason !== null ? (
        <View testID="board-locked" style={styles.locked}>
          <Ionicons name="lock-closed" size={28} color={colors.textSecondary} aria-hidden />
          <Text testID="lock-note" style={styles.lockText}>
            {lockNote(reason)}
          </Text>
        </View>
      ) : (
        props.tiles.map((row, i) => (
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
                onPress={() => props.onTile(tile)}
              />
            ))}
          </View>
        ))
      )}
      <View style={styles.row}>
        {reason !== 'target' ? (
          game.isHalftime ? (
            <ControlButton
              styles={styles}
              testID="control-resume"
              title="RESUME"
              filled
              disabled={viewOnly}
              onPress={() => recordEvent('End Halftime')}
            />
          ) : (
            <ControlButton
              styles={styles}
              testID="control-halftime"
              title="HALFTIME"
              disabled={viewOnly}
              onPress={() => (props.onHalftime ? props.onHalftime() : recordEvent('Halftime'))}
            />
          )
        ) : null}
        <ControlButton
          styles={styles}
          testID="control-undo"
          title="UNDO"
          danger
          disabled={viewOnly || !props.canUndo}
          onPress={props.undo}
        />
        <ControlButton
          styles={styles}
          testID="control-timeout"
          title={left !== null ? 'END TIMEOUT' : 'TIMEOUT'}
          subtitle={formatClock(left !== null ? left : timeoutLength(game))}
          warning={left !== null}
          disabled={viewOnly}
          onPress={() =>
            recordEvent('Timeout', {
              timeoutDurationSec: game.timeoutDurationSec || DEFAULT_TIMEOUT_SEC,
            })
          }
        />
      </View>
      <View style={styles.row}>
        <ControlButton
          styles={styles}
          testID="card-blue"
          title="BLUE CARD"
          disabled={viewOnly}
          onPress={() => props.onCard('Blue Card')}
        />
        <ControlButton
          styles={styles}
          testID="card-yellow"
          title="YELLOW"
          disabled={viewOnly}
          onPress={() => props.onCard('Yellow Card')}
        />
        <ControlButton
          styles={styles}
          testID="card-red"
          title="RED"
          disabled={viewOnly}
          onPress={() => props.onCard('Red Card')}
        />
      </View>
    </View>
  );
}
