/** How a share ended: the system sheet took it, or (a browser without one) the text was copied. */
export type ShareTeamOutcome = 'shared' | 'copied';

export type ShareTeam = (text: string, teamPath: string) => Promise<ShareTeamOutcome>;
