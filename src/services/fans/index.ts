// Fans: following a team, the live feed, predictions and reactions.
// Screens import from here; modules inside src/services import the inner files directly.
export {
  MAX_FOLLOW_ATTEMPTS,
  followTeam,
  setFollowing,
  subscribeToSpectatorStatus,
  unfollowTeam,
} from '@/services/fans/following';
export {
  InteractionService,
  MAX_VOTE_ATTEMPTS,
  MIN_VOTES_FOR_SNAPSHOT,
  REACTION_LIFETIME_MS,
  REACTION_MAX_LENGTH,
  REACTION_VISIBLE_MS,
  createInteractionService,
} from '@/services/fans/InteractionService';
export type { InteractionServiceOptions } from '@/services/fans/InteractionService';
export { LiveFeedService } from '@/services/fans/LiveFeedService';
export { fanPaths } from '@/services/fans/paths';
