// The texts a tournament's cards and lines show: names and seeds, match labels, point
// differences, scores, activity lines, waiting submissions and spirit ratings.
import { BYE, type Tournament, type TournamentMatch } from '@/services/tournaments';

export function participantName(record: Tournament | null, id: string | undefined): string {
  if (!id) return 'TBD';
  if (id === BYE) return BYE;
  return record?.participants?.[id]?.name ?? 'TBD';
}

export function participantSeed(
  record: Tournament | null,
  id: string | undefined
): number | undefined {
  if (!id || id === BYE) return undefined;
  return record?.participants?.[id]?.seed;
}

export function formatBracketName(
  record: Tournament | null,
  id: string | undefined,
  match: TournamentMatch
): string {
  if (id === BYE) return BYE;
  if (id) return record?.participants?.[id]?.name ?? 'TBD';
  if (match.round > 1) return `Winner of Round ${match.round - 1}`;
  return match.stage === 'consolation' ? 'Non-Qualifier' : 'Qualifier';
}

/** R{round} {group}, else the bracket id, else R{round}. */
export function poolMatchLabel(match: TournamentMatch): string {
  if (match.group) return `R${match.round} ${match.group}`;
  return match.bracketIdentifier || `R${match.round}`;
}

export function formatPointDiff(pd: number): string {
  return pd > 0 ? `+${pd}` : String(pd);
}

export function scoreText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function activityLine(
  record: Tournament | null,
  match: TournamentMatch,
  a: number,
  b: number,
  final: boolean
): string {
  const body = `${participantName(record, match.teamAId)} ${a} – ${b} ${participantName(record, match.teamBId)}`;
  return final ? `Final: ${body}` : `Score updated: ${body}`;
}

export interface WaitingSubmission {
  participantId: string;
  name: string;
  a: number;
  b: number;
}

/** The scores submitted from recorded games while the match's score is not verified, oldest first. */
export function waitingSubmissions(
  record: Tournament | null,
  match: TournamentMatch | undefined
): WaitingSubmission[] {
  if (!match || match.verificationStatus === 'verified') return [];
  return Object.values(match.scoreSubmittedBy ?? {})
    .filter((s) => !!s && typeof s.teamAScore === 'number' && typeof s.teamBScore === 'number')
    .sort((x, y) => (x.createdAt ?? 0) - (y.createdAt ?? 0))
    .map((s) => ({
      participantId: s.participantId,
      name: participantName(record, s.participantId),
      a: s.teamAScore,
      b: s.teamBScore,
    }));
}

/** The card's note of waiting submissions, naming whose they are; empty when none waits. */
export function waitingLabel(record: Tournament | null, match: TournamentMatch): string {
  const waiting = waitingSubmissions(record, match);
  return waiting.length ? `Scores waiting: ${waiting.map((w) => w.name).join(', ')}` : '';
}

/** The spirit ratings given in this match: who rated whom, with the total. */
export function matchSpiritLines(record: Tournament | null, matchId: string): string[] {
  return Object.values(record?.spiritSubmissions?.[matchId] ?? {})
    .filter((s) => !!s)
    .sort((x, y) => (x.createdAt ?? 0) - (y.createdAt ?? 0))
    .map(
      (s) =>
        `${participantName(record, s.fromParticipantId)} rated ${participantName(record, s.forParticipantId)}: ${s.total} / 20`
    );
}
