// The profile domain: the user's profile record, account operations and feedback.
export { profilePaths } from '@/services/profile/paths';
export {
  AccountService,
  TOKEN_REMOVAL_WAIT_MS,
  type AccountDeletionRequest,
} from '@/services/profile/AccountService';
export {
  AccountDeletionError,
  deletionFailureMessage,
  passwordChangeMessage,
  RECENT_LOGIN_CODE,
} from '@/services/profile/accountRules';
export {
  FEEDBACK_QUOTA_KEY,
  FeedbackService,
  type FeedbackEntry,
} from '@/services/profile/FeedbackService';
export {
  cleanFeedbackMessage,
  isPlausibleEmail,
  quotaRefusal,
  readQuota,
} from '@/services/profile/feedbackRules';
export { ProfileService } from '@/services/profile/ProfileService';
export {
  checkProfileDraft,
  DELETED_DISPLAY_NAME,
  displayNameField,
  EMPTY_PUBLIC_PROFILE,
  headerLinks,
  MAX_DATA_URL_LENGTH,
  normalizeDisplayName,
  readPublicProfile,
  SOCIAL_LINK_KEYS,
  type ActiveRole,
  type DraftCheck,
  type ProfileDraft,
  type PublicProfile,
  type SocialLinkKey,
  type UserProfile,
} from '@/services/profile/profileRules';
