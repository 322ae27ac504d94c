// One bracket cell: the lines from the two matches that feed it and the match's card with its two
// slots, each slot a link to its team's page when the entrant is linked.
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { LINE, type BracketStyles } from '@/features/tournaments/bracketStyles';
import { scoreText } from '@/features/tournaments/tournamentLogic';
import { BYE, type TournamentMatch } from '@/services/tournaments';

type Styles = BracketStyles;

/**
 * The bracket shape in the left half of the gap, and the lead into the card in the right half. An
 * arm leads only to a feeder that is drawn, so no line ends in an empty cell.
 */
export function Connector({
  height,
  top,
  bottom,
  styles,
}: {
  height: number;
  top: boolean;
  bottom: boolean;
  styles: Styles;
}) {
  if (!top && !bottom) return <View style={styles.lead} />;
  const half = (height + LINE) / 2;
  const shape =
    top && bottom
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
export const MatchCard = React.memo(function MatchCard({
  match,
  byeA,
  byeB,
  labelA,
  labelB,
  linkedA,
  linkedB,
  waiting,
  onOpenMatch,
  styles,
}: CardProps) {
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
      {match.scheduledTime ? (
        <Text style={styles.time} numberOfLines={1}>
          {match.scheduledTime}
        </Text>
      ) : null}
      {bye ? (
        <View style={[styles.card, styles.byeCard]} testID={`bracket-match-${match.id}`}>
          {body}
        </View>
      ) : (
        <Pressable
          style={styles.card}
          onPress={() => onOpenMatch(match.id)}
          testID={`bracket-match-${match.id}`}
          accessibilityRole="button">
          {body}
        </Pressable>
      )}
      {waiting ? (
        <Text style={styles.waiting} numberOfLines={1} testID={`bracket-waiting-${match.id}`}>
          {waiting}
        </Text>
      ) : null}
    </View>
  );
}, sameCard);

const CARD_FIELDS = [
  'id',
  'round',
  'stage',
  'teamAId',
  'teamBId',
  'teamAScore',
  'teamBScore',
  'scheduledTime',
] as const;

// The open handler reads the newest record itself, so a card need not redraw when only it changes.
function sameCard(a: CardProps, b: CardProps): boolean {
  return (
    a.styles === b.styles &&
    a.byeA === b.byeA &&
    a.byeB === b.byeB &&
    a.labelA === b.labelA &&
    a.labelB === b.labelB &&
    a.linkedA === b.linkedA &&
    a.linkedB === b.linkedB &&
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
  const labelStyle = [
    styles.slotName,
    !id && styles.slotEmpty,
    side === 'B' && id === BYE && styles.slotBye,
    linked && styles.slotLinked,
  ];
  return (
    <View style={styles.slotRow}>
      {linked ? (
        <Pressable
          style={styles.flex}
          onPress={() => router.push({ pathname: '/team/[id]', params: { id: linked } })}
          testID={`bracket-team-link-${match.id}-${side}`}
          accessibilityRole="link">
          <Text style={labelStyle} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      ) : (
        <Text
          style={[labelStyle, styles.flex]}
          numberOfLines={1}
          testID={`bracket-slot-${match.id}-${side}`}>
          {label}
        </Text>
      )}
      <Text style={styles.score} testID={`bracket-score-${match.id}-${side}`}>
        {scoreText(score) || '-'}
      </Text>
    </View>
  );
}
