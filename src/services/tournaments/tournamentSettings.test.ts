// What a new tournament holds of its settings: the switches, the challenge window and the page
// choices, never the rule defaults that only count until the first save.
import { createdSettings, SETTINGS_KEYS } from '@/services/tournaments/tournamentSettings';

test.each([
  [true, 'team_self_serve'],
  [false, 'manual'],
])('open enrollment %p: run mode %s and the team-run four follow it', (open, runMode) => {
  const settings = createdSettings(open);
  expect(settings).toMatchObject({
    runMode,
    teamSelfServeEnabled: open,
    coachChatEnabled: open,
    teamScoreSubmissionEnabled: open,
    requireScoreVerification: open,
    scoreChallengeWindowMinutes: 15,
    spiritLeaderboardEnabled: true,
    observerOnlyCards: false,
    matchRoomMediaEnabled: false,
    statPrivacyDefault: 'team',
    tournamentPageDensity: 'comfortable',
    recapCardStyle: 'classic',
    coachChatVisibility: 'coaches_only',
  });
  expect(settings).not.toHaveProperty('liveScorePublic');
  expect(settings).not.toHaveProperty('tiebreakerLogic');
  expect(Object.keys(settings)).toHaveLength(27);
  for (const key of Object.keys(settings)) expect(SETTINGS_KEYS).toContain(key);
});
