// The player's career statistics for the chosen year: totals, passing chemistry, throw profile,
// per-game averages and the matches played; or why they are hidden.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Text, View } from 'react-native';
import {
  formatDiscTime,
  formatEpvAverage,
  formatFixed,
  type PlayerCareerView,
} from '@/services/analytics';
import type { PastGameCard } from '@/services/games';
import type { Player, StatPrivacy } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import type { PlayerStyles } from '@/features/teams/player/playerStyles';

/**
 * Turns an already computed career view into cards of labelled numbers, or shows a notice in place
 * of them when the statistics are withheld. CareerCards builds its tiles through StatBox and reads
 * the figures from the career object, so apart from the best link's percentage it only formats and
 * colours them. StatsHidden takes just the privacy value and none of the numbers. Neither checks
 * who is looking, so that choice has to be made by whatever renders them. Nothing here holds
 * state, and each render follows from the props alone.
 */
export function StatBox(props: {
  styles: PlayerStyles;
  label: string;
  value: string;
  tone?: string;
  wide?: boolean;
}) {
  // An absent tone adds null to the style array, which React Native ignores, so the value keeps
  // the colour of boxValue; a given tone comes later in the array and wins.
  const { styles, tone } = props;
  return (
    <View style={[styles.box, props.wide && styles.wideBox]}>
      <Text style={[styles.boxValue, tone ? { color: tone } : null]}>{props.value}</Text>
      <Text style={styles.caption}>{props.label}</Text>
    </View>
  );
}

/**
 * The throw profile card is left out entirely when measuredThrows is 0, whereas the chemistry card
 * stays and explains that data is lacking. An EPV average of exactly 0 takes the success colour.
 */
export function CareerCards(props: {
  styles: PlayerStyles;
  colors: ThemeColors;
  player: Player;
  career: PlayerCareerView<PastGameCard>;
}) {
  const { styles, colors, career } = props;
  const { stats } = career;
  // Called as a plain function inside the rows, so redefining it on each render does not remount
  // the tiles. The label doubles as the React key and must stay unique within its row.
  const box = (label: string, value: string, tone?: string, wide = false) => (
    <StatBox key={label} styles={styles} label={label} value={value} tone={tone} wide={wide} />
  );
  // Pass completion turns to the success colour from 75 upwards, so 75 is coloured and 74 is not.
  // The best link's percentage is worked out here and needs attempts above zero: 7 of 9 gives
  // 77.8, shown as 78%. Only the part of the player's trimmed name before the first space is used,
  // and a missing name leaves that place blank.
  return (
    <>
      <View style={styles.card} testID="player-career-totals">
        <Text style={styles.label}>CAREER TOTALS</Text>
        <View style={styles.row}>
          {box('Goals', String(stats.goals), colors.primary)}
          {box('Assists', String(stats.assists), colors.primary)}
          {box('D-Blocks', String(stats.blocks), colors.primary)}
          {box('Turns', String(stats.turns), colors.error)}
        </View>
        <View style={styles.row}>
          {box('Pass Attempts', String(stats.passAttempts))}
          {box(
            'Pass Completion',
            `${stats.passCompletionPct}%`,
            stats.passCompletionPct >= 75 ? colors.success : undefined
          )}
          {box('Receptions', String(stats.receptions))}
        </View>
        <View style={styles.row}>
          {box('Pass Turns', String(stats.passTurnovers), colors.error)}
          {box('Callahans', String(stats.callahans))}
          {box('Time With Disc', formatDiscTime(stats.timeWithDisc), undefined, true)}
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.label}>PASSING CHEMISTRY</Text>
        {career.bestLink ? (
          <>
            <Text
              style={
                styles.body
              }>{`Best Link: ${(props.player.name ?? '').trim().split(' ')[0]} to ${career.bestLink.playerName}`}</Text>
            <Text style={styles.caption}>
              {`${career.bestLink.completions}/${career.bestLink.attempts} completed (${Math.round((100 * career.bestLink.completions) / career.bestLink.attempts)}%)`}
            </Text>
          </>
        ) : (
          <Text style={styles.caption}>Not enough tracked pass data yet.</Text>
        )}
      </View>
      {career.measuredThrows > 0 ? (
        <View style={styles.card}>
          <Text style={styles.label}>THROW PROFILE + EPV</Text>
          <Text style={styles.body}>
            <Text
              style={{
                color: career.epv.average >= 0 ? colors.success : colors.error,
              }}>{`Avg EPV delta: ${formatEpvAverage(career.epv.average)}`}</Text>
            {`   Positive EPV: ${career.epv.positivePct}%`}
          </Text>
          {career.throwRows.map((row) => (
            <Text
              key={row.name}
              style={
                styles.caption
              }>{`${row.name}: ${row.completionPct}% on ${row.attempts} attempts (avg ${row.avgDistance})`}</Text>
          ))}
        </View>
      ) : null}
      <View style={styles.card}>
        <Text style={styles.label}>PER GAME AVERAGES</Text>
        <View style={styles.row}>
          {box('G/Game', formatFixed(career.perGame.goals, 1))}
          {box('A/Game', formatFixed(career.perGame.assists, 1))}
          {box('D/Game', formatFixed(career.perGame.blocks, 1))}
          {box('T/Game', formatFixed(career.perGame.turns, 1))}
        </View>
      </View>
    </>
  );
}

/**
 * Only 'private' selects the first sentence; 'team' and 'public' both fall through to the
 * team-only wording, so this belongs on screen only once the statistics are known to be hidden.
 */
export function StatsHidden(props: {
  styles: PlayerStyles;
  colors: ThemeColors;
  privacy: StatPrivacy;
}) {
  const { styles } = props;
  return (
    <View style={styles.card} testID="player-stats-hidden">
      <Ionicons
        name="lock-closed-outline"
        size={20}
        color={props.colors.textSecondary}
        aria-hidden
      />
      <Text style={styles.caption}>
        {props.privacy === 'private'
          ? 'This player keeps their statistics private.'
          : 'Statistics are shared with the team only.'}
      </Text>
    </View>
  );
}
