/** The sample world: who is in it and which teams they run. Edit here, not in the seeding steps. */

/** A local sample password shared by every sample account; not a secret. */
export const SAMPLE_PASSWORD = 'ultimate-sample';

/**
 * Teams refer to their people by these keys; seeding turns them into uids once the accounts exist.
 */
export type SampleUserKey = 'coach' | 'assistant' | 'fan' | 'rivalCoach';

/**
 * The email identifies the account between runs: a changed one signs up a new user, while a
 * changed displayName is set on the same user at the next run.
 */
export const SAMPLE_USERS: Record<SampleUserKey, { email: string; displayName: string }> = {
  coach: { email: 'coach@example.com', displayName: 'Casey Coach' },
  assistant: { email: 'assistant@example.com', displayName: 'Avery Assistant' },
  fan: { email: 'fan@example.com', displayName: 'Frankie Fan' },
  rivalCoach: { email: 'rival.coach@example.com', displayName: 'Riley Rival' },
};

export interface SamplePlayer {
  /**
   * Seeding matches stored players by this name, so it must be unique within a team; a repeated
   * name is skipped. Changes to the other fields do not reach a player already stored.
   */
  name: string;
  number: string;
  primaryLine: 'O' | 'D' | 'flex';
  position: 'handler' | 'cutter' | 'hybrid';
}

export interface SampleTeam {
  /**
   * Together with the coach, this is how a later run finds the team; renaming it here creates a
   * second team beside the old one.
   */
  name: string;
  coach: SampleUserKey;
  assistants: SampleUserKey[];
  /**
   * Each follower not yet recorded raises the team's fanCount by one.
   */
  followers: SampleUserKey[];
  players: SamplePlayer[];
}

/**
 * These keys also name the teams in the seeding result, where the command line prints them as
 * labels.
 */
export const SAMPLE_TEAMS: Record<'home' | 'opponent', SampleTeam> = {
  home: {
    name: 'Riverside Flyers',
    coach: 'coach',
    assistants: ['assistant'],
    followers: ['fan'],
    players: [
      { name: 'Alex Morgan', number: '7', primaryLine: 'O', position: 'handler' },
      { name: 'Jordan Lee', number: '12', primaryLine: 'O', position: 'cutter' },
      { name: 'Sam Rivera', number: '3', primaryLine: 'O', position: 'cutter' },
      { name: 'Taylor Kim', number: '21', primaryLine: 'D', position: 'handler' },
      { name: 'Morgan Patel', number: '9', primaryLine: 'D', position: 'cutter' },
      { name: 'Jamie Chen', number: '44', primaryLine: 'D', position: 'hybrid' },
      { name: 'Quinn Okafor', number: '5', primaryLine: 'flex', position: 'hybrid' },
    ],
  },
  opponent: {
    name: 'Harbor Hammers',
    coach: 'rivalCoach',
    assistants: [],
    followers: [],
    players: [
      { name: 'Drew Santos', number: '1', primaryLine: 'O', position: 'handler' },
      { name: 'Kai Nakamura', number: '17', primaryLine: 'O', position: 'cutter' },
      { name: 'Reese Walker', number: '8', primaryLine: 'D', position: 'cutter' },
      { name: 'Emery Brooks', number: '30', primaryLine: 'D', position: 'handler' },
      { name: 'Rowan Diaz', number: '11', primaryLine: 'flex', position: 'hybrid' },
    ],
  },
};

/** The sample user whose stored theme preference is "dark". */
export const DARK_THEME_USER: SampleUserKey = 'fan';
