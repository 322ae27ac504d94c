// The Bracket tab: the championship tree with its champion and the consolation tree, one column
// per round, each card level with the middle of the two that feed it.
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Connector, MatchCard } from '@/features/tournaments/BracketCard';
import { getBracketStyles } from '@/features/tournaments/bracketStyles';
import {
  bracketByes,
  bracketColumns,
  byeOnlyAdvances,
  championOf,
  formatBracketName,
  isByeSide,
  waitingLabel,
  type BracketByes,
} from '@/features/tournaments/tournamentLogic';
import { BYE, type Tournament, type TournamentMatch } from '@/services/tournaments';
import { useTheme } from '@/theme/ThemeContext';

/**
 * The two match lists feed `useMemo` dependencies further down, compared by reference. A caller
 * that builds a new array on every render makes the columns and byes be worked out again each
 * time, and an array changed in place would leave the old tree on screen.
 */
interface Props {
  record: Tournament;
  admin: boolean;
  championship: TournamentMatch[];
  consolation: TournamentMatch[];
  onOpenMatch: (matchId: string) => void;
}

/**
 * The configuration button needs both `admin` and a record still in 'draft', so it goes away once
 * the status moves on. The empty text shows only when both lists are empty. If just one is filled,
 * both trees are still mounted and the empty one renders nothing, so neither needs a check of its
 * own here.
 */
export function BracketTab({ record, admin, championship, consolation, onOpenMatch }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getBracketStyles(colors), [colors]);
  const router = useRouter();
  return (
    <View style={styles.tab} testID="bracket-tab">
      {admin && record.status === 'draft' ? (
        <Pressable
          style={styles.configButton}
          onPress={() =>
            router.push({ pathname: '/tournament/bracket-config/[id]', params: { id: record.id } })
          }
          testID="bracket-config"
          accessibilityRole="button">
          <Text style={styles.configLabel}>Bracket Configuration</Text>
        </Pressable>
      ) : null}
      {championship.length === 0 && consolation.length === 0 ? (
        <Text style={styles.empty} testID="bracket-empty">
          Bracket not generated yet.
        </Text>
      ) : (
        <>
          <BracketTree
            record={record}
            matches={championship}
            title="Championship Bracket"
            onOpenMatch={onOpenMatch}
          />
          <BracketTree
            record={record}
            matches={consolation}
            title="Consolation Bracket"
            onOpenMatch={onOpenMatch}
          />
        </>
      )}
    </View>
  );
}

interface TreeProps {
  record: Tournament;
  matches: TournamentMatch[];
  /**
   * Besides being the heading, this text picks the branch: `BracketTree` compares it to decide
   * whether to look for a champion and which word goes into the test ids. Rewording a heading
   * means changing those comparisons with it.
   */
  title: 'Championship Bracket' | 'Consolation Bracket';
  onOpenMatch: (matchId: string) => void;
}

/**
 * Placement rests on array positions, not on ids: match `i` of a column is fed by matches `2 * i`
 * and `2 * i + 1` of the column before it. For `i` = 1 in the second column those are indexes 2
 * and 3 of the first. Dropping or reordering a match inside a column would therefore draw
 * connectors to the wrong cards.
 */
export function BracketTree({ record, matches, title, onOpenMatch }: TreeProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getBracketStyles(colors), [colors]);
  // The column order matters as well as the content, since column `c` looks back at `columns[c -
  // 1]` for its feeders and the first column gets no connector.
  const columns = useMemo(() => bracketColumns(matches), [matches]);
  // Matches whose id is in `byes.empty` keep a blank box of the full cell height. Leaving them out
  // would pull the cells below upwards and break the alignment with the next round.
  const byes = useMemo(() => bracketByes(matches), [matches]);
  const byesOnly = useMemo(() => byeOnlyAdvances(record, matches, byes), [record, matches, byes]);
  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and a tree that goes from no matches to some would otherwise suddenly call more of
  // them.
  if (matches.length === 0) return null;
  // Stays null for the consolation tree, which so never gets a champion column. When set, it also
  // gives the last round its column gap, which is otherwise left off because nothing follows that
  // round.
  const champion = title === 'Championship Bracket' ? championOf(record, columns) : null;
  const kind = title === 'Championship Bracket' ? 'championship' : 'consolation';
  return (
    <View style={styles.section} testID={`bracket-${kind}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {byesOnly.map((name) => (
        <Text
          key={name}
          style={styles.byeNote}
          testID={`bracket-${kind}-byes-only`}>{`${name} advances by byes alone.`}</Text>
      ))}
      <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.canvas}>
        {columns.map((column, c) => (
          <View
            key={column.round}
            style={[styles.column, c < columns.length - 1 || champion ? styles.columnGap : null]}
            testID={`bracket-${kind}-column-${c}`}>
            <Text style={styles.roundHeader}>{`Round ${column.round}`}</Text>
            {column.matches.map((match, i) =>
              byes.empty.has(match.id) ? (
                <View
                  key={match.id}
                  style={{ height: column.cellHeight }}
                  testID={`bracket-cell-${match.id}`}
                />
              ) : (
                <View
                  key={match.id}
                  style={[styles.cell, { height: column.cellHeight }]}
                  testID={`bracket-cell-${match.id}`}>
                  {c > 0 ? (
                    <Connector
                      height={column.connectorHeight}
                      top={isDrawn(byes, columns[c - 1].matches[2 * i])}
                      bottom={isDrawn(byes, columns[c - 1].matches[2 * i + 1])}
                      styles={styles}
                    />
                  ) : null}
                  <MatchCard
                    match={match}
                    byeA={isByeSide(byes, match, 'A')}
                    byeB={isByeSide(byes, match, 'B')}
                    labelA={
                      isByeSide(byes, match, 'A')
                        ? BYE
                        : formatBracketName(record, match.teamAId, match)
                    }
                    labelB={
                      isByeSide(byes, match, 'B')
                        ? BYE
                        : formatBracketName(record, match.teamBId, match)
                    }
                    linkedA={linkOf(record, match.teamAId)}
                    linkedB={linkOf(record, match.teamBId)}
                    waiting={waitingLabel(record, match)}
                    onOpenMatch={onOpenMatch}
                    styles={styles}
                  />
                </View>
              )
            )}
          </View>
        ))}
        {champion ? (
          <View style={styles.column} testID={`bracket-champion-column`}>
            <Text style={styles.roundHeader}>Champion</Text>
            <View style={[styles.cell, { height: champion.cellHeight }]}>
              <View style={styles.championLead} />
              <View style={styles.championCard}>
                <Text style={styles.championName} numberOfLines={2} testID="bracket-champion">
                  {champion.name}
                </Text>
              </View>
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * An empty id and a bye both give undefined before any lookup. The optional chaining covers a
 * record without participants and an id that is not among them, so a card simply gets no linked
 * team in those cases.
 */
const linkOf = (record: Tournament, id: string) =>
  id && id !== BYE ? record.participants?.[id]?.linkedTeamId : undefined;

/**
 * Accepts undefined because the feeder index can run past the end of the previous column: with
 * three matches there, `i` = 1 asks for indexes 2 and 3, and 3 does not exist. Such a feeder
 * counts as not drawn, just like one replaced by a blank box.
 */
const isDrawn = (byes: BracketByes, match: TournamentMatch | undefined) =>
  !!match && !byes.empty.has(match.id);
