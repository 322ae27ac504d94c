// Messages from signed-in users to the operators, limited per device so one phone cannot flood the inbox.
import { push, ref, set } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import { feedbackDevice } from '@/services/profile/feedbackDevice';
import {
  APP_VERSION_MAX,
  CONTACT_EMAIL_MAX,
  cleanFeedbackMessage,
  isPlausibleEmail,
  MAX_SUBMISSIONS_PER_LOCAL_DAY,
  MESSAGE_MAX,
  MESSAGE_MIN,
  MIN_INTERVAL_MS,
  PLATFORM_MAX,
  quotaRefusal,
  readQuota,
  utcDayKey,
} from '@/services/profile/feedbackRules';
import { profilePaths } from '@/services/profile/paths';

/**
 * The key names no user, so everyone who signs in on this device shares one quota. Under a changed
 * key the counts already stored are no longer found and each device starts from an empty quota.
 */
export const FEEDBACK_QUOTA_KEY = 'corvendaline.feedbackClientQuota.v1';

export interface FeedbackEntry {
  id: string;
  submitterUid: string;
  message: string;
  /**
   * Milliseconds by the device's clock, not a server timestamp.
   */
  createdAt: number;
  appVersion: string;
  platform: string;
  /**
   * Left out altogether when no address is given, since the database's set throws on a property
   * that is undefined.
   */
  contactEmail?: string;
}

/**
 * The limits are passed on from feedbackRules for callers. The daily one counts UTC days, as
 * utcDayKey cuts them, not days in the device's time zone.
 */
export const FeedbackService = {
  MESSAGE_MIN,
  MESSAGE_MAX,
  MIN_INTERVAL_MS,
  MAX_SUBMISSIONS_PER_LOCAL_DAY,

  /** Stores the cleaned message under a new key and returns it; every refusal is a sentence fit to show. */
  async submitFeedback(message: string, options: { contactEmail?: string } = {}): Promise<string> {
    const uid = auth.currentUser?.uid;
    if (!uid) throw new Error('You must be signed in to send feedback.');
    const cleaned = cleanFeedbackMessage(message);
    if (cleaned.length < MESSAGE_MIN)
      throw new Error(`Please enter at least ${MESSAGE_MIN} characters.`);
    const contactEmail = String(options.contactEmail ?? '').trim();
    if (contactEmail && !isPlausibleEmail(contactEmail))
      throw new Error('Optional contact email does not look valid.');

    // Read after the text checks and kept until the end, where the new count is built from it.
    const quota = readQuota(await feedbackDevice.getItem(FEEDBACK_QUOTA_KEY), Date.now());
    const refusal = quotaRefusal(quota, Date.now());
    if (refusal) throw new Error(refusal);

    // push without a value only generates a key on the client and writes nothing; the key is
    // needed first because the entry stores it as its id.
    const key = push(ref(db, profilePaths.feedbackInbox())).key;
    if (!key) throw new Error('Could not create feedback entry.');
    // One reading serves the entry, the quota's day and lastSubmitAt, so they cannot fall on
    // different days.
    const createdAt = Date.now();
    const entry: FeedbackEntry = {
      id: key,
      submitterUid: uid,
      message: cleaned,
      createdAt,
      appVersion: feedbackDevice.appVersion().slice(0, APP_VERSION_MAX),
      platform: feedbackDevice.platform().slice(0, PLATFORM_MAX),
    };
    if (contactEmail) entry.contactEmail = contactEmail.slice(0, CONTACT_EMAIL_MAX);
    // Must succeed before the quota is touched: a refused write throws here and uses up none of
    // the day's messages.
    await set(ref(db, profilePaths.feedback(key)), entry);

    const dayKey = utcDayKey(createdAt);
    // A count of 2 from today becomes 3; if midnight UTC passed since the quota was read, the day
    // differs and counting restarts at 1.
    const count = quota.dayKey === dayKey ? quota.count + 1 : 1;
    await feedbackDevice.setItem(
      FEEDBACK_QUOTA_KEY,
      JSON.stringify({ dayKey, count, lastSubmitAt: createdAt })
    );
    return key;
  },
};
