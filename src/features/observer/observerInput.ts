// Input rules of the observer screens.

/** Only digits, at most six: pasted blanks and a seventh digit fall away. */
export const pinFieldText = (text: string) => text.replace(/\D/g, '').slice(0, 6);

/** A typed team code as compared and looked up. */
export const codeOf = (text: string) => text.trim().toUpperCase();

/** The recorder's two-team view of one game. */
export const dualRecorderHref = (gameId: string) =>
  `/game/record/dual_observer?dualGameId=${encodeURIComponent(gameId)}`;

export type NeutralCodesProblem = { title: string; message: string } | null;

/** What is wrong with the two typed codes before anything is looked up. */
export function neutralCodesProblem(first: string, second: string): NeutralCodesProblem {
  const [a, b] = [codeOf(first), codeOf(second)];
  if (a.length !== 6 || b.length !== 6) {
    return {
      title: 'Observer codes needed',
      message: 'Enter both six-letter observer (scorer) codes from each team.',
    };
  }
  if (a === b)
    return { title: 'Different teams', message: "Use each team's distinct observer code." };
  return null;
}
