// The report's play-by-play card: every event newest first, with the replay on the field map for
// games recorded with tracking or the field map, and the head coach's repair tool.
import { Ionicons } from '@expo/vector-icons';
import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { isMappedEvent, type PlayerNameMap } from '@/services/analytics';
import type { GameEvent } from '@/services/games';
import { canWatchAt, type StreamConfig } from '@/services/media';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { ReplayColors } from '@/features/report/reportColors';
import { reportCard } from '@/features/report/sections/sectionStyles';
import { formatEventMessage, type TimelineMessage } from '@/features/report/replay/eventMessage';
import { FieldMapVisualizer } from '@/features/report/replay/FieldMapVisualizer';
import {
  createHighlightStore,
  useIsHighlighted,
  type HighlightStore,
} from '@/features/report/replay/highlightStore';
import { ReplayControls } from '@/features/report/replay/ReplayControls';
import { rowWindow } from '@/features/report/replay/rowWindow';
import { useReplay } from '@/features/report/replay/useReplay';

/**
 * The set of glyph names Ionicons accepts. The row casts the message's icon to it.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface EventTimelineProps {
  /**
   * Expected oldest first: the rows are built from the end backwards to put the newest on top.
   */
  history: readonly GameEvent[];
  /** The game was recorded with advanced tracking or the field map. */
  tracked: boolean;
  players: PlayerNameMap;
  teamName: string;
  opponentName: string;
  colors: ThemeColors;
  isDark: boolean;
  isHeadCoach: boolean;
  repairing: boolean;
  onRepair: () => void;
  /**
   * Decides both the hint, which needs a videoId, and the Watch buttons, which canWatchAt grants
   * per event.
   */
  streamConfig: StreamConfig | null;
  onWatch: (event: GameEvent) => void;
}

/**
 * Holds the replay state and passes it to the controls and the field as props, but to the rows
 * through a highlight store. A replay step therefore re-renders this card without giving the
 * memoized row list a changed prop. The replay runs for untracked games too, because their Map
 * buttons still move the highlight.
 */
export function EventTimeline(props: EventTimelineProps) {
  const {
    history,
    tracked,
    players,
    teamName,
    opponentName,
    colors,
    isDark,
    streamConfig,
    onWatch,
  } = props;
  // Memoized for more than speed: the object is a prop of the memoized rows, and a new one on each
  // render would redraw them all.
  const styles = useMemo(() => getStyles(colors, isDark), [colors, isDark]);
  const replay = useReplay(history);
  // Does the per-event work once and keeps the array's identity until one of the inputs changes;
  // replay state is not among them. Each entry keeps its place in the history, so with 4 events
  // the top row has index 3.
  const rows = useMemo(() => {
    const out: TimelineRowEntry[] = [];
    for (let i = history.length - 1; i >= 0; i -= 1) {
      const event = history[i];
      out.push({
        event,
        index: i,
        message: formatEventMessage(event, players, colors, teamName),
        mapped: isMappedEvent(event),
        watch: canWatchAt(streamConfig, event),
      });
    }
    return out;
  }, [history, players, colors, teamName, streamConfig]);
  // Taken out of the replay object so that onMap depends on this function alone and not on the
  // identity of the whole object.
  const { showEvent } = replay;
  const onMap = useCallback((event: GameEvent) => showEvent(event.id), [showEvent]);
  // Rows highlight the shown event: the active one, or the last mapped when none is chosen.
  const highlighted = replay.list.events[replay.position.shown] ?? null;
  // The factory is passed uncalled, so React runs it on the first render only. The card keeps that
  // one store while mounted; its content changes through set, not through React state.
  const [highlight] = useState(createHighlightStore<GameEvent>);
  // Before the paint, so the row highlight and the field change in the same frame.
  useLayoutEffect(() => highlight.set(highlighted), [highlight, highlighted]);

  // The tracked flag gates the repair button, the replay controls and the field together. The
  // watch hint and the rows are drawn with or without it.
  return (
    <View style={styles.card} testID="report-timeline">
      <Text
        style={styles.title}
        testID="report-timeline-title">{`EVENT TIMELINE (${history.length})`}</Text>
      {tracked ? (
        <>
          {props.isHeadCoach ? (
            <Pressable
              testID="report-repair-button"
              accessibilityRole="button"
              disabled={props.repairing}
              style={[styles.repairButton, props.repairing ? styles.repairing : null]}
              onPress={props.onRepair}>
              <Ionicons name="construct-outline" size={14} color={colors.primary} aria-hidden />
              <Text style={styles.repairLabel}>
                {props.repairing ? 'Repairing...' : 'Repair Legacy Data'}
              </Text>
            </Pressable>
          ) : null}
          {replay.list.events.length > 0 ? (
            <ReplayControls
              colors={colors}
              position={replay.position}
              autoplay={replay.autoplay}
              interval={replay.interval}
              onStep={replay.step}
              onScrub={replay.scrub}
              onScrubberWidth={replay.setScrubberWidth}
              onToggleAutoplay={replay.toggleAutoplay}
              onCycleSpeed={replay.cycleSpeed}
            />
          ) : null}
          <FieldMapVisualizer
            events={history}
            activeEventId={replay.activeId}
            colors={colors}
            ourTeamName={teamName}
            oppTeamName={opponentName}
            players={players}
          />
        </>
      ) : null}
      {streamConfig?.videoId ? (
        <Text style={styles.hint} testID="report-watch-hint">
          🎥 Tap Watch to skip the video to the match event.
        </Text>
      ) : null}
      {rows.length === 0 ? (
        <Text style={styles.empty} testID="report-timeline-empty">
          No events recorded.
        </Text>
      ) : (
        <TimelineRows
          rows={rows}
          highlight={highlight}
          styles={styles}
          onMap={onMap}
          onWatch={onWatch}
        />
      )}
    </View>
  );
}

/**
 * Everything a row needs, worked out ahead of drawing. The index is the position in the history,
 * not the place on screen.
 */
interface TimelineRowEntry {
  event: GameEvent;
  index: number;
  message: TimelineMessage;
  mapped: boolean;
  watch: boolean;
}

/**
 * The list is memoized, so these props should keep their identity between renders; a new callback
 * or styles object redraws it.
 */
interface RowsProps {
  rows: readonly TimelineRowEntry[];
  highlight: HighlightStore<GameEvent>;
  styles: TimelineStyles;
  onMap: (event: GameEvent) => void;
  onWatch: (event: GameEvent) => void;
}

/** Rows drawn at the least: a short game is drawn whole at once. */
const MIN_ROWS = 30;
/** The rows' scroll box: about ten rows in view; the report page scrolls on past it. */
const ROWS_BOX_HEIGHT = 600;
/** A row not drawn yet counts this high until it is. */
const ROW_ESTIMATE = 60;
/** Space above each row. */
const ROW_GAP = 2;
/**
 * Joining the index to the id keeps keys distinct even if two events share an id. Since the index
 * counts from the start of the history, adding a newer event leaves the keys, and so the stored
 * heights, of older rows valid.
 */
const rowKey = (row: TimelineRowEntry) => `${row.event.id}-${row.index}`;

// Only the rows in and near view are drawn, in a scroll box of their own, so a long game's page
// stays small; a replay step redraws none of them but the two the highlight leaves and reaches.
// (A plain scroll box: a virtualised list inside the report's own scroll view is not supported.)
const TimelineRows = React.memo(function TimelineRows({
  rows,
  highlight,
  styles,
  onMap,
  onWatch,
}: RowsProps) {
  // Measured heights by row key. This is state rather than a ref because a new height changes
  // which rows are drawn and how large the spacers are. Entries stay after a row leaves the
  // window, so its real height still counts.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [offset, setOffset] = useState(0);
  // Starts at the box's maximum height, so the first render has a usable window before any layout
  // has been reported.
  const [view, setView] = useState(ROWS_BOX_HEIGHT);
  // The updater form reads the current map without depending on it, so this callback never changes
  // and the memoized rows are not redrawn because of it.
  const onHeight = useCallback((key: string, height: number) => {
    // Returning the held map lets React skip the update, which stops layout and render from
    // chasing tiny differences: 62 followed by 62.3 is ignored, 62 followed by 63 is stored. An
    // unknown row reads as -1, so even a height of 0 differs enough to be stored. The map is
    // copied because changing it in place would not count as new state.
    setHeights((held) =>
      Math.abs((held.get(key) ?? -1) - height) < 0.5 ? held : new Map(held).set(key, height)
    );
  }, []);
  // Each scroll event sets the offset and re-renders this list. Rows that remain in the window are
  // skipped by their own memo.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.y),
    []
  );
  const onBoxLayout = useCallback(
    (e: LayoutChangeEvent) => setView(e.nativeEvent.layout.height),
    []
  );
  // Picks the slice of rows to draw from the scroll position. The margin is one full view, so rows
  // just outside the box are ready before they scroll in.
  const shown = rowWindow({
    count: rows.length,
    // Uses the measured height once a row has been laid out and the estimate until then, so the
    // total shifts slightly as rows are first drawn.
    heightOf: (i) => heights.get(rowKey(rows[i])) ?? ROW_ESTIMATE,
    offset,
    view,
    margin: view,
    minRows: MIN_ROWS,
  });
  // The two empty views take the place of the rows left out above and below, so that the scroll
  // range stays that of the full list. Android needs nestedScrollEnabled for this box to scroll
  // inside the report's own scroll view.
  return (
    <ScrollView
      style={styles.rows}
      testID="report-timeline-rows"
      nestedScrollEnabled
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onBoxLayout}>
      <View style={{ height: shown.above }} />
      {rows.slice(shown.start, shown.end).map((row) => {
        // Passed twice below, because React keeps `key` for itself and does not hand it to the
        // component, which needs it to report its height.
        const key = rowKey(row);
        return (
          <TimelineRow
            key={key}
            rowKey={key}
            index={row.index}
            event={row.event}
            message={row.message}
            mapped={row.mapped}
            watch={row.watch}
            highlight={highlight}
            styles={styles}
            onMap={onMap}
            onWatch={onWatch}
            onHeight={onHeight}
          />
        );
      })}
      <View style={{ height: shown.below }} />
    </ScrollView>
  );
});

/**
 * The memo compares these one by one. The event and message come from the memoized entries, so
 * they stay the same objects while scrolling or stepping.
 */
interface RowProps {
  rowKey: string;
  index: number;
  event: GameEvent;
  message: TimelineMessage;
  mapped: boolean;
  watch: boolean;
  highlight: HighlightStore<GameEvent>;
  styles: TimelineStyles;
  onMap: (event: GameEvent) => void;
  onWatch: (event: GameEvent) => void;
  /** The row's height with the gap above it, each time it is laid out. */
  onHeight: (rowKey: string, height: number) => void;
}

/**
 * Listens to the highlight store itself instead of taking an active flag from the list; that is
 * how a step can redraw single rows. It reports its height on every layout, so a row that grows,
 * say through a wrapped description, corrects the list's spacing.
 */
const TimelineRow = React.memo(function TimelineRow({
  rowKey: key,
  index,
  event,
  message,
  mapped,
  watch,
  highlight,
  styles,
  onMap,
  onWatch,
  onHeight,
}: RowProps) {
  const { icon, color, title, desc, time } = message;
  // Only a mapped event is ever highlighted; the others never redraw for a step.
  const active = useIsHighlighted(highlight, mapped ? event : undefined);
  // The layout height leaves out margins, so ROW_GAP is added: a row laid out at 58 counts as 60,
  // the space it really takes in the scroll content.
  return (
    <View
      style={[styles.row, active ? styles.activeRow : null]}
      testID={`timeline-row-${index}`}
      onLayout={(e) => onHeight(key, e.nativeEvent.layout.height + ROW_GAP)}>
      <View style={[styles.iconBox, { borderColor: color }]}>
        <Ionicons name={icon as IconName} size={18} color={color} aria-hidden />
      </View>
      <View style={styles.rowText}>
        <View style={styles.rowHead}>
          <Text style={[styles.rowTitle, { color }]} numberOfLines={1}>
            {title}
          </Text>
          {mapped ? (
            <Pressable
              testID={`timeline-map-${index}`}
              accessibilityRole="button"
              hitSlop={6}
              style={styles.rowButton}
              onPress={() => onMap(event)}>
              <Ionicons
                name="map-outline"
                size={13}
                color={styles.rowButtonText.color}
                aria-hidden
              />
              <Text style={styles.rowButtonText}>Map</Text>
            </Pressable>
          ) : null}
          {watch ? (
            <Pressable
              testID={`timeline-watch-${index}`}
              accessibilityRole="button"
              hitSlop={6}
              style={styles.rowButton}
              onPress={() => onWatch(event)}>
              <Ionicons
                name="play-circle"
                size={13}
                color={styles.rowButtonText.color}
                aria-hidden
              />
              <Text style={styles.rowButtonText}>Watch</Text>
            </Pressable>
          ) : null}
          <Text style={styles.time}>{time}</Text>
        </View>
        <Text style={styles.desc}>{desc}</Text>
      </View>
    </View>
  );
});

/**
 * Built from the theme, so the result changes only with the colours or the dark flag. The rows box
 * has a maximum height and no flexGrow, so a short history takes just the room it needs. The row's
 * marginTop must stay equal to the ROW_GAP added when measuring, or the spacers drift away from
 * the drawn rows.
 */
function getStyles(colors: ThemeColors, isDark: boolean) {
  const type = getTypography(colors);
  return StyleSheet.create({
    card: { ...reportCard(colors), gap: 4 },
    title: { ...type.label, marginBottom: 8 },
    repairButton: {
      alignSelf: 'flex-end',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 7,
      borderRadius: Layout.radiusFull,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      marginBottom: 10,
    },
    repairing: { opacity: 0.7 },
    repairLabel: { ...type.caption, color: colors.primary, fontWeight: '700' },
    hint: { ...type.caption, color: colors.primary, marginTop: 10 },
    empty: { ...type.bodySmall, paddingVertical: 8 },
    rows: { maxHeight: ROWS_BOX_HEIGHT, flexGrow: 0 },
    row: {
      flexDirection: 'row',
      gap: 10,
      paddingVertical: 8,
      paddingHorizontal: 6,
      marginTop: ROW_GAP,
    },
    activeRow: {
      backgroundColor: isDark ? ReplayColors.activeRowDark : ReplayColors.activeRowLight,
      borderRadius: Layout.radiusMd,
    },
    iconBox: {
      width: 32,
      height: 32,
      borderRadius: 16,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rowText: { flex: 1, gap: 2 },
    rowHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    rowTitle: { ...type.bodySmall, fontWeight: '800', flex: 1 },
    rowButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      paddingHorizontal: 7,
      paddingVertical: 3,
      borderRadius: Layout.radiusFull,
      borderWidth: 1,
      borderColor: colors.border,
    },
    rowButtonText: { ...type.caption, color: colors.primary, fontWeight: '700' },
    time: { ...type.caption },
    desc: { ...type.bodySmall },
  });
}

/**
 * Derived from the function's result, so a style added there is known to the row components
 * without a second list to maintain.
 */
type TimelineStyles = ReturnType<typeof getStyles>;
