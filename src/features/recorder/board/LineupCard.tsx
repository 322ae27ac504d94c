// The line on the field: the team tabs, the active lineup with its presets and bench, and in
// observer mode the opponent's roster to pick a player from.
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { ThemeColors } from '@/theme/DesignSystem';
import type { BoardNames, BoardTab } from '@/features/recorder/boardLogic';
import { firstName, taggedLineup, type RosterPlayer } from '@/features/recorder/setupLogic';
import { SmallButton } from '@/features/recorder/board/BoardButtons';
import type { BoardStyles } from '@/features/recorder/board/boardStyles';
import { a11yState } from '@/components/a11yState';

/**
 * Upper limit of the opponent grid: with a roster of 20, the first 14 in roster order can be
 * picked here and the other 6 are not drawn.
 */
const OPPONENT_GRID_MAX = 14;

interface LineupCardProps {
  styles: BoardStyles;
  colors: ThemeColors;
  names: BoardNames;
  tab: BoardTab;
  /**
   * Leaving this out hides the tab row altogether.
   */
  onTab?: (tab: BoardTab) => void;
  /** The opponent's roster stands in for the lineup (observer mode's opponent tab). */
  opponentGrid: boolean;
  /** The tab shows the other side's roster without a lineup header (the two-team view's team 2). */
  opponentHeader: boolean;
  /**
   * Feeds the lineup, the bench, the presets and the names in the status line; otherRoster is read
   * only by the opponent grid.
   */
  shownRoster: RosterPlayer[];
  otherRoster: RosterPlayer[];
  /**
   * Player ids, in no order the card relies on. The header counts these ids directly, while the
   * tiles come from matching them against shownRoster.
   */
  activeLineup: string[];
  lineSize: number;
  pointNumber: number;
  lineType: string;
  /**
   * Marks the picked tile in whichever grid is drawn; null marks none.
   */
  selection: string | null;
  /** The disc's holder and the receiver waiting for a map spot, while tracking the shown side. */
  tracking: {
    on: boolean;
    holder: string | null;
    /**
     * Has an effect on the status line only together with fieldMap and a holder.
     */
    pending: string | null;
    fieldMap: boolean;
    /**
     * Allows the disc icon on the selected tile. The icon follows selection, not holder, so the
     * parent should set this only while the two mean the same player.
     */
    discMarks: boolean;
  };
  /**
   * Used by the opponent grid alone; a tap in the lineup goes to onPressPlayer, which may record
   * an event as well as select.
   */
  onSelect: (playerId: string) => void;
  onPressPlayer: (playerId: string) => void;
  /**
   * One callback for both directions: a long press on an active player and a tap on a bench chip
   * both send just the id, so the receiver has to work out whether the player comes on or goes
   * off.
   */
  onToggle: (playerId: string) => void;
  /**
   * Takes an updater rather than a list, so a preset is built from the ids current when the update
   * is applied and not from those of an older render.
   */
  setActiveLineup: (update: (ids: string[]) => string[]) => void;
}

/**
 * Draws one of two bodies. With opponentGrid set it is only the other roster, to select from;
 * otherwise it is the status line, the lineup and, when needed, the bench. The preset and edit
 * buttons appear only if the roster is larger than the line, since with no spare players there is
 * nobody to swap in.
 */
export function LineupCard(props: LineupCardProps) {
  const { styles, colors, tab, shownRoster, activeLineup, lineSize, selection } = props;
  // Local to the card: it shows the hint and keeps the bench open. Substituting does not depend on
  // it, as the long press on an active player works either way.
  const [editLine, setEditLine] = useState(false);
  // Filtering the roster keeps the tiles in roster order, whatever order the ids were added in,
  // and drops ids that are not in this roster. The slice keeps the grid to at most lineSize tiles.
  const lineupPlayers = shownRoster.filter((p) => activeLineup.includes(p.id)).slice(0, lineSize);
  const bench = shownRoster.filter((p) => !activeLineup.includes(p.id));
  // Opens the bench without Edit Line and adds an open slot. With 5 of 7 players on, the header
  // reads 5/7 and a single "Slot Open" tile stands for both gaps.
  const short = activeLineup.length < lineSize;
  return (
    <View style={styles.card}>
      {props.onTab ? (
        <View style={styles.row} accessibilityRole="tablist">
          {(['ours', 'opponent'] as const).map((t) => (
            <Pressable
              key={t}
              testID={`tab-${t}`}
              accessibilityRole="tab"
              {...a11yState('tab', { selected: tab === t })}
              style={[styles.tab, tab === t && styles.tabOn]}
              onPress={() => props.onTab?.(t)}>
              <Text style={[styles.tabText, tab === t && styles.tabTextOn]}>
                {t === 'ours' ? props.names.ownTab : props.names.otherTab}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {props.opponentGrid || props.opponentHeader ? (
        <View style={styles.row}>
          <Text style={styles.sectionTitle}>OPPONENT ROSTER</Text>
          <Text style={styles.badge}>Observer</Text>
        </View>
      ) : (
        <View style={styles.row}>
          <Text testID="lineup-header" style={styles.sectionTitle}>
            ACTIVE LINEUP ({activeLineup.length}/{lineSize})
          </Text>
          <Text testID="point-badge" style={styles.badge}>
            P{props.pointNumber} • {props.lineType}-LINE
          </Text>
        </View>
      )}
      {props.opponentGrid ? (
        <View style={styles.grid}>
          {props.otherRoster.slice(0, OPPONENT_GRID_MAX).map((p) => (
            <Pressable
              key={p.id}
              testID={`opponent-${p.id}`}
              accessibilityRole="button"
              {...a11yState('button', { selected: selection === p.id })}
              style={[styles.player, selection === p.id && styles.playerOn]}
              onPress={() => props.onSelect(p.id)}>
              <Text style={[styles.playerText, selection === p.id && styles.playerTextOn]}>
                {firstName(p.name)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : (
        <>
          {shownRoster.length > lineSize ? (
            <View style={styles.row}>
              <SmallButton
                styles={styles}
                testID="preset-o"
                title="O Preset"
                onPress={() =>
                  props.setActiveLineup((ids) => taggedLineup(shownRoster, 'O', lineSize, ids))
                }
              />
              <SmallButton
                styles={styles}
                testID="preset-d"
                title="D Preset"
                onPress={() =>
                  props.setActiveLineup((ids) => taggedLineup(shownRoster, 'D', lineSize, ids))
                }
              />
              <SmallButton
                styles={styles}
                testID="edit-line"
                title={editLine ? 'Hide Edit' : 'Edit Line'}
                onPress={() => setEditLine(!editLine)}
              />
            </View>
          ) : null}
          {editLine ? (
            <Text style={styles.caption}>
              Long-press an active player to bench them, or tap someone on the bench to bring them
              on.
            </Text>
          ) : null}
          <StatusLine
            styles={styles}
            colors={colors}
            tracking={props.tracking.on}
            holder={props.tracking.holder}
            pending={props.tracking.pending}
            fieldMap={props.tracking.fieldMap}
            roster={shownRoster}
          />
          <View style={styles.grid}>
            {lineupPlayers.map((p) => {
              // Drives the tile's style, its accessibility state and the disc icon together, so
              // what is seen and what is read out agree.
              const on = selection === p.id;
              return (
                <Pressable
                  key={p.id}
                  testID={`player-${p.id}`}
                  accessibilityRole="button"
                  {...a11yState('button', { selected: on })}
                  style={[styles.player, on && styles.playerOn]}
                  onPress={() => props.onPressPlayer(p.id)}
                  onLongPress={() => props.onToggle(p.id)}>
                  <Text style={[styles.playerText, on && styles.playerTextOn]}>
                    {firstName(p.name)}
                  </Text>
                  {on && props.tracking.discMarks ? (
                    <Ionicons name="disc" size={12} color={colors.onPrimary} aria-hidden />
                  ) : null}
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
                  <Pressable
                    key={p.id}
                    testID={`bench-${p.id}`}
                    accessibilityRole="button"
                    style={styles.benchChip}
                    onPress={() => props.onToggle(p.id)}>
                    <Text style={styles.playerText}>+ {firstName(p.name)}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Tells the user what the next tap does. The checks run from the least to the most advanced state:
 * not tracking, tracking without a holder, then a holder with or without a chosen receiver. Each
 * return relies on the earlier ones having ruled their case out.
 */
function StatusLine(props: {
  styles: BoardStyles;
  colors: ThemeColors;
  tracking: boolean;
  holder: string | null;
  pending: string | null;
  fieldMap: boolean;
  roster: RosterPlayer[];
}) {
  const { styles, colors } = props;
  if (!props.tracking)
    return (
      <Text testID="status-line" style={styles.caption}>
        Tap to select player. Long press to substitute.
      </Text>
    );
  // Comes before the pass texts because a pass needs someone to throw it; until there is a holder,
  // a tap on a player records the pickup.
  if (!props.holder) {
    return (
      <Text testID="status-line" style={[styles.caption, { color: colors.primary }]}>
        ● Select the player who picked up the disc.
      </Text>
    );
  }
  // A receiver waits for a spot only when the field map is on; without the map the pass is
  // recorded at the tap, so there is nothing to wait for.
  const waiting = props.pending && props.fieldMap;
  // Found by id and possibly undefined, when nothing is pending or the id is not in this roster;
  // the text then says "receiver" in place of a first name.
  const receiver = props.roster.find((p) => p.id === props.pending);
  return (
    <Text
      testID="status-line"
      style={[styles.caption, { color: waiting ? colors.warning : colors.success }]}>
      ● Tracking Time. Select their target to log a Pass
      {waiting
        ? ` • Target selected: tap ${receiver ? firstName(receiver.name) : 'receiver'} on map.`
        : '.'}
    </Text>
  );
}
