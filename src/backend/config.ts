// Settles the client configuration from the manifest blocks and the built-in defaults.

export const FIREBASE_CONFIG_FIELDS = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
] as const;

export type FirebaseConfigField = (typeof FIREBASE_CONFIG_FIELDS)[number];

/** The eight settings handed to initializeApp. */
export type FirebaseClientConfig = Partial<Record<FirebaseConfigField, string>>;

/** A manifest block as found at run time: any shape, any of the fields. */
export type ManifestBlock = Record<string, unknown> | null | undefined;

const REQUIRED_FIELDS = ['apiKey', 'databaseURL', 'projectId'] as const;

export const INCOMPLETE_CONFIG_MESSAGE =
  'Firebase client config is incomplete. Set apiKey, databaseURL and projectId either in ' +
  "src/backend/firebase.defaults.ts or in the build's public environment variables " +
  '(EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_DATABASE_URL, EXPO_PUBLIC_FIREBASE_PROJECT_ID).';

export class FirebaseConfigError extends Error {
  constructor() {
    super(INCOMPLETE_CONFIG_MESSAGE);
    this.name = 'FirebaseConfigError';
  }
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

// measurementId counts as given when present at all, so an empty text can switch it off.
function isGiven(value: unknown): value is string {
  return typeof value === 'string';
}

function isComplete(block: ManifestBlock): block is Record<string, unknown> {
  return !!block && typeof block === 'object' && REQUIRED_FIELDS.every((f) => isFilled(block[f]));
}

/**
 * The first block with apiKey, databaseURL and projectId all filled wins whole; every field it
 * leaves unset (or empty, except measurementId) comes from the defaults.
 */
export function settleFirebaseConfig(
  blocks: readonly ManifestBlock[],
  defaults: FirebaseClientConfig
): FirebaseClientConfig {
  const chosen = blocks.find(isComplete);
  const config: FirebaseClientConfig = {};
  for (const field of FIREBASE_CONFIG_FIELDS) {
    const value = chosen?.[field];
    const fromBlock = field === 'measurementId' ? isGiven(value) : isFilled(value);
    const settled = fromBlock ? (value as string) : defaults[field];
    if (settled !== undefined && settled !== null) config[field] = settled;
  }
  if (!REQUIRED_FIELDS.every((f) => isFilled(config[f]))) throw new FirebaseConfigError();
  return config;
}
