// The events of the game, newest first, a page at a time so a redraw costs the same however long
// the game has run; a row naming a player opens that player's page.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { GameEvent } from '@/services/games';
import type { Player } from '@/services/teams';
import { MetricHelp } from '@/features/report/MetricHelp';
import type { ThemeColors } from '@/theme/DesignSystem';
import { getCardStyles } from '@/features/live/cardStyles';
import { formatEventMessage, type FeedRow } from '@/features/live/feedRows';
import { LIVE_HELP } from '@/features/live/helpTexts';
import { eventStableKey } from '@/features/live/liveHistory';

/**
 * Taken from the icon component itself, because the row's icon has to be cast to this type where
 * it is drawn.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** Rows drawn at first, and how many more each press of "Show earlier plays" adds. */
export const FEED_PAGE = 50;

type Roster = Props['players'];

// Events are shared between snapshots, so each one's row is formatted once per roster and theme.
const formatted = new WeakMap<GameEvent, { players: Roster; colors: ThemeColors; row: FeedRow }>();

/**
 * Returns the stored row while the roster and theme are the same objects as last time. A new
 * roster object forces a fresh format, since the text may name players. An event keeps one entry,
 * replaced when either changes, and the weak map lets it go along with its event. Changing an
 * event in place would leave its old text on screen.
 */
function rowOf(event: GameEvent, players: Roster, colors: ThemeColors): FeedRow {
  const known = formatted.get(event);
  if (known && known.players === players && known.colors === colors) return known.row;
  const row = formatEventMessage(event, players, colors);
  formatted.set(event, { players, colors, row });
  return row;
}

interface Props {
  colors: ThemeColors;
  /**
   * Ordered oldest first; the card walks it backwards.
   */
  history: readonly GameEvent[];
  players: Record<string, Pick<Player, 'name'> | undefined> | undefined;
  onFire: ReadonlySet<string>;
  onOpenPlayer: (playerId: string) => void;
  onHelp: (title: string, message: string) => void;
}

/**
 * The newest part of the history is turned into rows through rowOf, and each row is drawn by the
 * memoized FeedRowView. Paging only changes how far back that walk goes.
 */
export function PlayByPlayCard({ colors, history, players, onFire, onOpenPlayer, onHelp }: Props) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  const card = useMemo(() => getCardStyles(colors), [colors]);
  // Counts from the newest event. It stays as it is when events arrive, so on a partly shown feed
  // a new play on top moves the oldest visible one back behind the button.
  const [shown, setShown] = useState(FEED_PAGE);
  const rows = useMemo(() => {
    const out = [];
    // The lowest index to draw. With 120 events and 50 shown it is 70, so the loop runs from 119
    // down to 70. The clamp covers a limit beyond the length, as after two presses: 120 - 150
    // becomes 0.
    const last = Math.max(0, history.length - shown);
    // The position in the full history goes along with the row. It does not shift when events are
    // appended, so existing rows keep their keys and test ids; counting from the top would
    // renumber them all with each new play.
    for (let i = history.length - 1; i >= last; i -= 1)
      out.push({ event: history[i], row: rowOf(history[i], players, colors), index: i });
    return out;
  }, [history, players, colors, shown]);
  // What the button announces, 120 - 50 = 70 in the same example; at 0 the button is gone.
  const earlier = history.length - rows.length;

  // The key joins the position to the event's own key, so two events with equal keys still get
  // separate rows. Whether the player is on fire is passed as a boolean and not as the set, so a
  // new set redraws only the rows whose answer changed.
  return (
    <View style={card.card} testID="live-play-by-play">
      <View style={card.titleRow}>
        <Text style={styles.title}>PLAY BY PLAY</Text>
        <MetricHelp
          title={LIVE_HELP.playByPlay.title}
          explanation={LIVE_HELP.playByPlay.text}
          color={colors.textSecondary}
          onShow={onHelp}
          testID="live-play-by-play-help"
        />
      </View>
      {rows.length === 0 ? (
        <Text style={styles.empty} testID="live-feed-empty">
          No field activity reported yet.
        </Text>
      ) : (
        rows.map(({ event, row, index }) => (
          <FeedRowView
            key={`${eventStableKey(event)}-${index}`}
            index={index}
            {...row}
            playerId={event.playerId}
            onFire={!!event.playerId && onFire.has(event.playerId)}
            onOpenPlayer={onOpenPlayer}
            styles={styles}
          />
        ))
      )}
      {earlier > 0 ? (
        <Pressable
          style={styles.more}
          onPress={() => setShown((n) => n + FEED_PAGE)}
          testID="live-feed-more"
          accessibilityRole="button">
          <Text style={styles.moreText}>{`Show earlier plays (${earlier})`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Apart from styles and onOpenPlayer these are plain values, which a shallow comparison handles
 * well. Those two must keep their identity between renders: styles is memoized per theme and the
 * screen wraps its callback in useCallback. An inline function in its place would redraw each row
 * every time.
 */
interface FeedRowProps extends FeedRow {
  index: number;
  playerId: string | undefined;
  onFire: boolean;
  onOpenPlayer: (playerId: string) => void;
  styles: ReturnType<typeof getStyles>;
}

// Every snapshot rebuilds the events, so rows compare by their texts: only new or changed rows redraw.
const FeedRowView = React.memo(function FeedRowView({
  index,
  icon,
  color,
  title,
  desc,
  time,
  playerId,
  onFire,
  onOpenPlayer,
  styles,
}: FeedRowProps) {
  // Built once for both branches below, so a row looks the same whether or not it can be pressed.
  const content = (
    <>
      <View style={[styles.iconBox, { borderColor: color }]}>
        <Ionicons name={icon as IconName} size={24} color={color} aria-hidden />
      </View>
      <View style={styles.text}>
        <View style={styles.head}>
          <Text style={[styles.rowTitle, { color }]} numberOfLines={1}>
            {onFire ? `${title} 🔥` : title}
          </Text>
          <Text style={styles.time}>{time}</Text>
        </View>
        <Text style={styles.desc}>{desc}</Text>
      </View>
    </>
  );
  // An event without a player has no page to open, so it becomes a plain view without the button
  // role. Both branches carry the same test id, so rows can be found either way.
  return playerId ? (
    <Pressable
      style={styles.row}
      onPress={() => onOpenPlayer(playerId)}
      testID={`live-feed-row-${index}`}
      accessibilityRole="button">
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={`live-feed-row-${index}`}>
      {content}
    </View>
  );
});

/**
 * The radius of 20 is half the 40 of the icon box, which makes it a circle; change them together.
 * The title takes the free width of its line, so a long one is cut short and the time stays
 * readable.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    title: { fontSize: 14, fontWeight: '900', color: colors.text, letterSpacing: 1 },
    empty: { fontSize: 14, color: colors.textSecondary, paddingVertical: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingVertical: 10,
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
    iconBox: {
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
      backgroundColor: colors.surfaceSecondary,
    },
    text: { flex: 1 },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    rowTitle: { flex: 1, fontSize: 15, fontWeight: '800' },
    time: { fontSize: 12, color: colors.textSecondary, marginLeft: 8 },
    desc: { fontSize: 13, color: colors.text, marginTop: 2 },
    more: {
      paddingVertical: 12,
      alignItems: 'center',
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
    moreText: { fontSize: 13, fontWeight: '800', color: colors.primary },
  });
}
