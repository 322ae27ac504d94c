// The Bracket tab: the championship tree with its champion and the consolation tree, one column
// per round, each card level with the middle of the two that feed it.
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  BRACKET_CARD_HEIGHT,
  BRACKET_COLUMN_GAP,
  BRACKET_COLUMN_WIDTH,
  bracketByes,
  bracketColumns,
  byeOnlyAdvances,
  championOf,
  formatBracketName,
  isByeSide,
  scoreText,
  waitingLabel,
  type BracketByes,
} from '@/features/tournaments/tournamentLogic';
import { TournamentColors } from '@/features/tournaments/tournamentColors';
import { BYE, type Tournament, type TournamentMatch } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

const HALF_GAP = BRACKET_COLUMN_GAP / 2;
const LINE = 2;
const HEADER_HEIGHT = 28;

interface Props {
  record: Tournament;
  admin: boolean;
  championship: TournamentMatch[];
  consolation: TournamentMatch[];
  onOpenMatch: (matchId: string) => void;
}

export function BracketTab({ record, admin, championship, consolation, onOpenMatch }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  return (
    <View style={styles.tab} testID="bracket-tab">
      {admin && record.status === 'draft' ? (
        <Pressable
          style={styles.configButton}
          onPress={() => router.push({ pathname: '/tournament/bracket-config/[id]', params: { id: record.id } })}
          testID="bracket-config"
          accessibilityRole="button"
        >
          <Text style={styles.configLabel}>Bracket Configuration</Text>
        </Pressable>
      ) : null}
      {championship.length === 0 && consolation.length === 0 ? (
        <Text style={styles.empty} testID="bracket-empty">Bracket not generated yet.</Text>
      ) : (
        <>
          <BracketTree record={record} matches={championship} title="Championship Bracket" onOpenMatch={onOpenMatch} />
          <BracketTree record={record} matches={consolation} title="Consolation Bracket" onOpenMatch={onOpenMatch} />
        </>
      )}
    </View>
  );
}

interface TreeProps {
  record: Tournament;
  matches: TournamentMatch[];
  title: 'Championship Bracket' | 'Consolation Bracket';
  onOpenMatch: (matchId: string) => void;
}

export function BracketTree({ record, matches, title, onOpenMatch }: TreeProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const columns = useMemo(() => bracketColumns(matches), [matches]);
  const byes = useMemo(() => bracketByes(matches), [matches]);
  const byesOnly = useMemo(() => byeOnlyAdvances(record, matches, byes), [record, matches, byes]);
  if (matches.length === 0) return null;
  const champion = title === 'Championship Bracket' ? championOf(record, columns) : null;
  const kind = title === 'Championship Bracket' ? 'championship' : 'consolation';
  return (
    <View style={styles.section} testID={`bracket-${kind}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {byesOnly.map((name) => (
        <Text key={name} style={styles.byeNote} testID={`bracket-${kind}-byes-only`}>{`${name} advances by byes alone.`}</Text>
      ))}
      <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.canvas}>
        {columns.map((column, c) => (
          <View key={column.round} style={[styles.column, c < columns.length - 1 || champion ? styles.columnGap : null]} testID={`bracket-${kind}-column-${c}`}>
            <Text style={styles.roundHeader}>{`Round ${column.round}`}</Text>
            {column.matches.map((match, i) =>
              byes.empty.has(match.id) ? (
                <View key={match.id} style={{ height: column.cellHeight }} testID={`bracket-cell-${match.id}`} />
              ) : (
              <View key={match.id} style={[styles.cell, { height: column.cellHeight }]} testID={`bracket-cell-${match.id}`}>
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
                  labelA={isByeSide(byes, match, 'A') ? BYE : formatBracketName(record, match.teamAId, match)}
                  labelB={isByeSide(byes, match, 'B') ? BYE : formatBracketName(record, match.teamBId, match)}
                  linkedA={linkOf(record, match.teamAId)}
                  linkedB={linkOf(record, match.teamBId)}
                  waiting={waitingLabel(record, match)}
                  onOpenMatch={onOpenMatch}
                  styles={styles}
                />
              </View>
              ),
            )}
          </View>
        ))}
        {champion ? (
          <View style={styles.column} testID={`bracket-champion-column`}>
            <Text style={styles.roundHeader}>Champion</Text>
            <View style={[styles.cell, { height: champion.cellHeight }]}>
              <View style={styles.championLead} />
              <View style={styles.championCard}>
                <Text style={styles.championName} numberOfLines={2} testID="bracket-champion">{champion.name}</Text>
              </View>
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

type Styles = ReturnType<typeof getStyles>;

const linkOf = (record: Tournament, id: string) => (id && id !== BYE ? record.participants?.[id]?.linkedTeamId : undefined);

const isDrawn = (byes: BracketByes, match: TournamentMatch | undefined) => !!match && !byes.empty.has(match.id);

/**
 * The bracket shape in the left half of the gap, and the lead into the card in the right half. An
 * arm leads only to a feeder that is drawn, so no line ends in an empty cell.
 */
function Connector({ height, top, bottom, styles }: { height: number; top: boolean; bottom: boolean; styles: Styles }) {
  if (!top && !bottom) return <View style={styles.lead} />;
  const half = (height + LINE) / 2;
  const shape = top && bottom
    ? { height: height + LINE, marginTop: -half }
    : top
      ? { height: half + LINE / 2, marginTop: -half, borderBottomWidth: 0 }
      : { height: half + LINE / 2, marginTop: -LINE / 2, borderTopWidth: 0 };
  return (
    <>
      <View style={[styles.bracketShape, shape]} testID="bracket-connector" />
      <View style={styles.lead} />
    </>
  );
}

interface CardProps {
  match: TournamentMatch;
  /** A side no team will fill, as a "BYE" in its slot or waiting only on empty matches. */
  byeA: boolean;
  byeB: boolean;
  labelA: string;
  labelB: string;
  linkedA?: string;
  linkedB?: string;
  /** Whose submitted scores wait for the TD, or empty. */
  waiting: string;
  onOpenMatch: (id: string) => void;
  styles: Styles;
}

/** The card draws again only when what it shows changed; a score save redraws one card, not the tree. */
const MatchCard = React.memo(function MatchCard({ match, byeA, byeB, labelA, labelB, linkedA, linkedB, waiting, onOpenMatch, styles }: CardProps) {
  const bye = byeB;
  const body = (
    <>
      <SlotRow match={match} side="A" bye={byeA} label={labelA} linked={linkedA} styles={styles} />
      <View style={styles.divider} />
      <SlotRow match={match} side="B" bye={byeB} label={labelB} linked={linkedB} styles={styles} />
    </>
  );
  return (
    <View style={styles.cardWrap}>
      {match.scheduledTime ? <Text style={styles.time} numberOfLines={1}>{match.scheduledTime}</Text> : null}
      {bye ? (
        <View style={[styles.card, styles.byeCard]} testID={`bracket-match-${match.id}`}>{body}</View>
      ) : (
        <Pressable style={styles.card} onPress={() => onOpenMatch(match.id)} testID={`bracket-match-${match.id}`} accessibilityRole="button">
          {body}
        </Pressable>
      )}
      {waiting ? <Text style={styles.waiting} numberOfLines={1} testID={`bracket-waiting-${match.id}`}>{waiting}</Text> : null}
    </View>
  );
}, sameCard);

const CARD_FIELDS = ['id', 'round', 'stage', 'teamAId', 'teamBId', 'teamAScore', 'teamBScore', 'scheduledTime'] as const;

// The open handler reads the newest record itself, so a card need not redraw when only it changes.
function sameCard(a: CardProps, b: CardProps): boolean {
  return (
    a.styles === b.styles && a.byeA === b.byeA && a.byeB === b.byeB && a.labelA === b.labelA && a.labelB === b.labelB && a.linkedA === b.linkedA && a.linkedB === b.linkedB &&
    a.waiting === b.waiting &&
    CARD_FIELDS.every((f) => a.match[f] === b.match[f])
  );
}

interface SlotProps {
  match: TournamentMatch;
  side: 'A' | 'B';
  bye: boolean;
  label: string;
  linked?: string;
  styles: Styles;
}

function SlotRow({ match, side, bye, label, linked, styles }: SlotProps) {
  const router = useRouter();
  const id = bye ? BYE : side === 'A' ? match.teamAId : match.teamBId;
  const score = side === 'A' ? match.teamAScore : match.teamBScore;
  const labelStyle = [styles.slotName, !id && styles.slotEmpty, side === 'B' && id === BYE && styles.slotBye, linked && styles.slotLinked];
  return (
    <View style={styles.slotRow}>
      {linked ? (
        <Pressable
          style={styles.flex}
          onPress={() => router.push({ pathname: '/team/[id]', params: { id: linked } })}
          testID={`bracket-team-link-${match.id}-${side}`}
          accessibilityRole="link"
        >
          <Text style={labelStyle} numberOfLines={1}>{label}</Text>
        </Pressable>
      ) : (
        <Text style={[labelStyle, styles.flex]} numberOfLines={1} testID={`bracket-slot-${match.id}-${side}`}>{label}</Text>
      )}
      <Text style={styles.score} testID={`bracket-score-${match.id}-${side}`}>{scoreText(score) || '-'}</Text>
    </View>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    tab: { gap: 16 },
    configButton: { borderWidth: 1, borderColor: colors.primary, borderRadius: Layout.radiusMd, padding: 12, alignItems: 'center' },
    configLabel: { ...type.button, color: colors.primary },
    empty: { ...type.bodySmall, textAlign: 'center', paddingVertical: 24 },
    section: { gap: 8 },
    sectionTitle: { ...type.title, fontSize: 20 },
    byeNote: { ...type.bodySmall, color: colors.textSecondary },
    canvas: { paddingVertical: 16, paddingHorizontal: 8 },
    column: { width: BRACKET_COLUMN_WIDTH },
    columnGap: { marginRight: BRACKET_COLUMN_GAP },
    roundHeader: { ...type.label, textAlign: 'center', height: HEADER_HEIGHT },
    cell: { justifyContent: 'center' },
    bracketShape: {
      position: 'absolute',
      left: -BRACKET_COLUMN_GAP,
      top: '50%',
      width: HALF_GAP,
      borderTopWidth: LINE,
      borderBottomWidth: LINE,
      borderRightWidth: LINE,
      borderColor: colors.border,
    },
    lead: { position: 'absolute', left: -HALF_GAP, top: '50%', marginTop: -LINE / 2, width: HALF_GAP, height: LINE, backgroundColor: colors.border },
    cardWrap: { height: BRACKET_CARD_HEIGHT },
    time: { ...type.caption, fontSize: 10, position: 'absolute', top: -14, left: 0 },
    waiting: { ...type.caption, fontSize: 10, position: 'absolute', bottom: -14, left: 0, right: 0, color: TournamentColors.hold },
    card: {
      height: BRACKET_CARD_HEIGHT,
      borderRadius: Layout.radiusSm,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      paddingHorizontal: 10,
      justifyContent: 'center',
    },
    byeCard: { backgroundColor: colors.surfaceSecondary, borderStyle: 'dashed', opacity: 0.8 },
    slotRow: { flexDirection: 'row', alignItems: 'center', height: 30, gap: 6 },
    flex: { flex: 1 },
    slotName: { ...type.bodySmall, color: colors.text },
    slotEmpty: { color: colors.textSecondary, fontStyle: 'italic' },
    slotBye: { color: colors.textSecondary, fontStyle: 'normal' },
    slotLinked: { textDecorationLine: 'underline' },
    score: { ...type.bodySmall, color: colors.text, fontWeight: '700', minWidth: 18, textAlign: 'right' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    championLead: { position: 'absolute', left: -HALF_GAP, top: '50%', marginTop: -LINE / 2, width: HALF_GAP, height: LINE, backgroundColor: colors.border },
    championCard: { height: BRACKET_CARD_HEIGHT, borderRadius: Layout.radiusSm, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center', padding: 8 },
    championName: { ...type.body, color: colors.onPrimary, fontWeight: '700', textAlign: 'center' },
  });
}
