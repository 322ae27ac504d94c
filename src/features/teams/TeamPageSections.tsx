// Parts of the team page below its header: roster rows, observer games and previous games.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { resolveTeamPerspective } from '@/services/games';
import type { Player } from '@/services/teams';
import type { GameState } from '@/services/games';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { formatLocalDate } from '@/features/teams/HubCards';
import { lastEventTimestamp } from '@/features/teams/hubGames';
import { cardResult, getResultCardColors } from '@/features/teams/resultCardColors';
import { rosterRowTags } from '@/features/teams/tagTables';
import { TagPill } from '@/features/teams/TagPill';
import { formatRosterDisplayName } from '@/features/teams/teamPageLogic';
import type { ReviewGame } from '@/features/teams/useReviewGames';

/**
 * One pressable roster line: number, name, optional tag pills, then an optional mark before the
 * chevron. A missing number shows as '--'.
 */
export function RosterRow({
  player,
  lineTint,
  onPress,
  mark,
}: {
  player: Player;
  /**
   * Border colour chosen by the caller; it is applied after the base row style and so overrides
   * any border colour there.
   */
  lineTint: string;
  onPress: () => void;
  /**
   * Extra content from the caller; when left out, nothing is drawn in its place.
   */
  mark?: React.ReactNode;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // An empty list drops the whole pill row, so no blank gap is left under the name. Pills are
  // keyed by tag key plus label, which lets two tags share a key as long as their labels differ.
  const tags = rosterRowTags(player);
  return (
    <Pressable
      testID={`team-roster-row-${player.id}`}
      accessibilityRole="button"
      style={[styles.row, { borderColor: lineTint }]}
      onPress={onPress}>
      <View style={styles.numberBox}>
        <Text style={styles.number}>{player.number || '--'}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.name} numberOfLines={1}>
          {formatRosterDisplayName(player.name)}
        </Text>
        {tags.length > 0 ? (
          <View style={styles.pills}>
            {tags.map((tag) => (
              <TagPill key={`${tag.key}-${tag.label}`} tag={tag} />
            ))}
          </View>
        ) : null}
      </View>
      {mark}
      <Ionicons name="chevron-forward" size={16} color={colors.textSecondary} aria-hidden />
    </Pressable>
  );
}

/**
 * Shows a finished game from the side of `teamId`, which may be stored as either team 1 or team 2.
 * The letter, the colours and the printed score must all be taken from that same side, or a win
 * could be drawn as a loss.
 */
export function PreviousGameRow({
  game,
  teamId,
  onPress,
}: {
  /**
   * Just the fields needed here, so callers can pass a lighter record than a full `GameState`.
   */
  game: Pick<GameState, 'gameId' | 'team1Id' | 'team2Name' | 'score1' | 'score2' | 'history'>;
  teamId: string;
  onPress: () => void;
}) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Settles which side `teamId` played on and supplies the opponent's name and the printed scores.
  const view = resolveTeamPerspective(game, teamId);
  // Swaps the stored scores when the team is not team 1. With `score1` 3, `score2` 5 and `isTeam1`
  // false, `own` is 5 and `opp` is 3.
  const own = view.isTeam1 ? game.score1 : game.score2;
  const opp = view.isTeam1 ? game.score2 : game.score1;
  // The result and the tint are worked out from the same pair, in the same order. Swapping the
  // arguments in one call alone would make letter and colour disagree.
  const result = cardResult(own, opp);
  const tint = getResultCardColors(own, opp, isDark, colors);
  // Anything that is neither 'win' nor 'loss' shows as T.
  const letter = result === 'win' ? 'W' : result === 'loss' ? 'L' : 'T';
  return (
    <Pressable
      testID={`team-previous-${game.gameId}`}
      accessibilityRole="button"
      style={[styles.gameRow, { backgroundColor: tint.background }]}
      onPress={onPress}>
      <View style={[styles.letter, { backgroundColor: tint.badgeBackground }]}>
        <Text style={[styles.letterText, { color: tint.text }]}>{letter}</Text>
      </View>
      <View style={styles.grow}>
        <Text
          style={[styles.name, { color: tint.text }]}
          numberOfLines={1}>{`vs ${view.opponentName}`}</Text>
        <Text style={[styles.caption, { color: tint.subText }]}>
          {formatLocalDate(lastEventTimestamp(game))}
        </Text>
      </View>
      <View style={[styles.letter, { backgroundColor: tint.badgeBackground }]}>
        <Text
          style={[
            styles.letterText,
            { color: tint.text },
          ]}>{`${view.ownScore} - ${view.opponentScore}`}</Text>
      </View>
    </Pressable>
  );
}

/** What a review card names of its game: the opponent, the score from the team's side, the day. */
function reviewLine({ game, opponentName }: ReviewGame, teamId: string): string {
  // Only the scores are taken from the perspective; the name comes from the `ReviewGame` entry. An
  // own score of 21 against 14 gives 'vs Knights · 21-14 · ' followed by the day when the opponent
  // is named Knights.
  const view = resolveTeamPerspective(game, teamId);
  // Dated the same way as `PreviousGameRow`, so a game carries the same day while under review and
  // in the list of previous games.
  const date = formatLocalDate(lastEventTimestamp(game));
  return `vs ${opponentName} · ${view.ownScore}-${view.opponentScore} · ${date}`;
}

/** One card per game waiting for the team's decision, with Review and, for managers, Accept and Decline. */
function ReviewCard(props: {
  gameId: string;
  /**
   * Absent until the game has been read. The card then leaves out its summary line, but its
   * buttons work because they need only `gameId`.
   */
  game?: ReviewGame;
  teamId: string;
  text: string;
  /**
   * Adds Accept and Decline. Review is offered to everyone who sees the card.
   */
  isManaging: boolean;
  /**
   * The three callbacks receive the game id, so one handler can serve all cards. The card changes
   * nothing itself: it stays until the parent passes lists without its id.
   */
  onReview: (gameId: string) => void;
  onAccept: (gameId: string) => void;
  onDecline: (gameId: string) => void;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Used in each testID and handed to each callback, so the button pressed and the game acted on
  // match.
  const { gameId } = props;
  return (
    <View style={styles.card} testID={`team-observer-${gameId}`}>
      <Text style={styles.cardTitle}>Match ready for review</Text>
      {props.game ? (
        <Text style={styles.name} numberOfLines={2} testID={`team-observer-line-${gameId}`}>
          {reviewLine(props.game, props.teamId)}
        </Text>
      ) : null}
      <Text style={styles.caption}>{props.text}</Text>
      <View style={styles.buttonRow}>
        <Pressable
          testID={`team-observer-review-${gameId}`}
          accessibilityRole="button"
          style={styles.outline}
          onPress={() => props.onReview(gameId)}>
          <Text style={styles.outlineText}>Review</Text>
        </Pressable>
        {props.isManaging ? (
          <>
            <Pressable
              testID={`team-observer-accept-${gameId}`}
              accessibilityRole="button"
              style={styles.accept}
              onPress={() => props.onAccept(gameId)}>
              <Text style={styles.acceptText}>Accept</Text>
            </Pressable>
            <Pressable
              testID={`team-observer-decline-${gameId}`}
              accessibilityRole="button"
              style={styles.decline}
              onPress={() => props.onDecline(gameId)}>
              <Text style={styles.declineText}>Decline</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Lists games awaiting the team's decision in two groups, those recorded with both observer codes
 * first and those recorded by the other team after them. Both groups use `ReviewCard` and differ
 * only in the explanatory text. The introductory card belongs to the first group, so it is absent
 * when only the other team's games are waiting.
 */
export function ObserverGames(props: {
  teamId: string;
  /** The games of the cards, once read; a card shows without its line until then. */
  games: Record<string, ReviewGame>;
  /**
   * Order is kept: cards appear as the ids are listed. Ids must be unique within a list because
   * they are the React keys.
   */
  gameIds: string[];
  /** Games the other team recorded naming this team without its code. */
  opponentGameIds?: string[];
  isManaging: boolean;
  /**
   * Matters only for people who do not manage the team: signed in, they get the note telling them
   * to ask a coach; signed out, they see the cards without it.
   */
  signedIn: boolean;
  onReview: (gameId: string) => void;
  onAccept: (gameId: string) => void;
  onDecline: (gameId: string) => void;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // A missing list counts as empty, so the length check and the map below need no further tests.
  const opponentGameIds = props.opponentGameIds ?? [];
  // Both lists must be empty for the section to vanish; one id in either is enough to show it. The
  // return sits after the hooks so their order stays the same when games arrive or are decided.
  if (props.gameIds.length === 0 && opponentGameIds.length === 0) return null;
  // Props common to both groups, gathered once so the two lists cannot drift apart in permissions
  // or handlers. It is spread last on each card, so adding `gameId`, `game` or `text` here would
  // override the per-card values.
  const card = {
    teamId: props.teamId,
    isManaging: props.isManaging,
    onReview: props.onReview,
    onAccept: props.onAccept,
    onDecline: props.onDecline,
  };
  return (
    <View style={styles.section} testID="team-observer-games">
      {props.gameIds.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Observer-recorded match</Text>
          <Text style={styles.caption}>
            A scorer used both observer codes without coach access. Add to your timeline and stats —
            or decline to keep this private.
          </Text>
        </View>
      ) : null}
      {props.gameIds.map((gameId) => (
        <ReviewCard
          key={gameId}
          gameId={gameId}
          game={props.games[gameId]}
          text="Recorded neutrally with both observer codes. Review the recap, then accept to include stats or decline."
          {...card}
        />
      ))}
      {opponentGameIds.map((gameId) => (
        <ReviewCard
          key={gameId}
          gameId={gameId}
          game={props.games[gameId]}
          text="Recorded by the other team without your team's code. Review the recap, then accept to include stats or decline."
          {...card}
        />
      ))}
      {props.signedIn && !props.isManaging ? (
        <Text style={styles.caption}>
          Only coaches/managers can accept or decline. Ask your coach to decide.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shared by the rows, the review cards and the section, each of which memoises its own sheet on
 * `colors`. Tints that depend on a game or a player are therefore not here; they are layered on as
 * inline styles.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // Order matters in `card`: its padding follows the `cardSurface` spread and overrides any
  // padding from it, while its gap precedes the spread and would give way to one. The `letter`
  // style serves both the result letter and the score, so it sets a minimum width instead of a
  // fixed one and a score such as '21 - 14' can widen it.
  return StyleSheet.create({
    grow: { flex: 1, gap: 4 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      borderWidth: 1,
      borderRadius: Layout.radiusMd,
      padding: 10,
      backgroundColor: colors.surface,
    },
    numberBox: {
      width: 40,
      height: 40,
      borderRadius: Layout.radiusSm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSecondary,
    },
    number: { ...type.body, fontWeight: '800' },
    name: { ...type.body, fontWeight: '700' },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
    gameRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      borderRadius: Layout.radiusMd,
      padding: 10,
    },
    letter: {
      borderRadius: Layout.radiusSm,
      paddingHorizontal: 8,
      paddingVertical: 4,
      minWidth: 28,
      alignItems: 'center',
    },
    letterText: { ...type.body, fontWeight: '800' },
    caption: type.caption,
    section: { gap: 10 },
    card: {
      gap: 6,
      ...cardSurface(colors),
      padding: 14,
    },
    cardTitle: { ...type.body, fontWeight: '700' },
    buttonRow: { flexDirection: 'row', gap: 8, marginTop: 4 },
    outline: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    outlineText: { ...type.bodySmall, color: colors.text, fontWeight: '700' },
    accept: {
      backgroundColor: colors.success,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    acceptText: { ...type.bodySmall, color: colors.onPrimary, fontWeight: '700' },
    decline: {
      borderWidth: 1,
      borderColor: colors.error,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    declineText: { ...type.bodySmall, color: colors.error, fontWeight: '700' },
  });
}
