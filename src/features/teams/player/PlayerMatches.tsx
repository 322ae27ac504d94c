// The year chips over the player's career, and the matches they played in the chosen year.
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { lastEventTime, type PlayerCareerView } from '@/services/analytics';
import { resolveTeamPerspective, type PastGameCard } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { formatLocalDate } from '@/features/teams/HubCards';
import { getResultCardColors } from '@/features/teams/resultCardColors';
import type { PlayerStyles } from '@/features/teams/player/playerStyles';

/**
 * Lets the viewer pick a year and lists the matches of that year, each leading to its game's
 * history page. The chosen year is owned by the parent: YearChips reports a press through onYear,
 * and the parent is expected to pass back both the new year and a career view that fits it.
 * PlayerMatches does not filter by year itself; it lists career.games as given and uses the year
 * only in its empty message.
 */
export function YearChips(props: {
  styles: PlayerStyles;
  career: PlayerCareerView<PastGameCard>;
  year: string;
  onYear: (year: string) => void;
}) {
  const { styles, year } = props;
  // Tests playerGames, not the games that PlayerMatches lists, so a year without matches keeps its
  // chips and the viewer can still switch away.
  if (props.career.playerGames.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}>
      {props.career.yearOptions.map((option) => (
        <Pressable
          key={option}
          testID={`player-year-${option}`}
          accessibilityRole="button"
          style={[styles.chip, year === option && styles.yearOn]}
          onPress={() => props.onYear(option)}>
          <Text style={year === option ? styles.yearOnText : styles.chipText}>{option}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Rows keep the order of career.games. The date comes from lastEventTime and is formatted by the
 * HubCards function, not by the one of the same name in pageEditorForm, which gives YYYY-MM-DD.
 */
export function PlayerMatches(props: {
  styles: PlayerStyles;
  colors: ThemeColors;
  isDark: boolean;
  teamId: string;
  career: PlayerCareerView<PastGameCard>;
  year: string;
}) {
  const { styles, colors, career } = props;
  const router = useRouter();
  return (
    <>
      <Text style={styles.label}>PARTICIPATED MATCHES</Text>
      {career.games.length === 0 ? (
        <Text
          style={[
            styles.caption,
            styles.centerText,
          ]}>{`No games recorded for this player in ${props.year}.`}</Text>
      ) : (
        career.games.map((game) => {
          // The scores and the opponent's name are read from this team's side, so everything below
          // must use the view rather than the raw game, or own and opposing scores could be
          // swapped.
          const view = resolveTeamPerspective(game, props.teamId);
          // Receives the scores before missing ones are replaced by a dash, and supplies the
          // background and text colours together so that they match.
          const tint = getResultCardColors(view.ownScore, view.opponentScore, props.isDark, colors);
          // A missing score shows as a dash while a real 0 is kept, because ?? replaces only null
          // and undefined: 0 against 13 reads "0 - 13", and 13 against nothing reads "13 - -".
          return (
            <Pressable
              key={game.gameId}
              testID={`player-match-${game.gameId}`}
              accessibilityRole="button"
              style={[styles.match, { backgroundColor: tint.background }]}
              onPress={() => router.push(`/game/history/${game.gameId}`)}>
              <View style={styles.grow}>
                <Text
                  style={[styles.body, { color: tint.text }]}
                  numberOfLines={1}>{`vs ${view.opponentName}`}</Text>
                <Text style={[styles.caption, { color: tint.subText }]}>
                  {formatLocalDate(lastEventTime(game))}
                </Text>
              </View>
              <View style={[styles.score, { backgroundColor: tint.badgeBackground }]}>
                <Text
                  style={[
                    styles.body,
                    { color: tint.text },
                  ]}>{`${view.ownScore ?? '-'} - ${view.opponentScore ?? '-'}`}</Text>
              </View>
            </Pressable>
          );
        })
      )}
    </>
  );
}
