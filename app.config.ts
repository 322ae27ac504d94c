/*
 * Builds the Expo manifest from the config Expo passes in and the environment of the build.
 * Variables are read through two helpers that differ on an empty one, and a setting with no
 * variable ends up undefined in `extra`, so its readers need a fallback.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings: public EXPO_PUBLIC_* variables become the manifest's `extra` block, which
// the backend client reads at run time (unset ones fall back to src/backend/firebase.defaults.ts).
const FIREBASE_ENV: Record<string, string> = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  databaseURL: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  measurementId: 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
};

/**
 * With none of the variables set this gives undefined, not {}. With only
 * EXPO_PUBLIC_FIREBASE_PROJECT_ID=demo it gives { projectId: 'demo' }.
 */
function firebaseBlock(env: NodeJS.ProcessEnv): Record<string, string> | undefined {
  const block: Record<string, string> = {};
  for (const [field, name] of Object.entries(FIREBASE_ENV)) {
    const value = env[name];
    // Only an unset variable is skipped: one set to '' stays in the block as ''.
    if (value !== undefined) block[field] = value;
  }
  return Object.keys(block).length ? block : undefined;
}

/**
 * An empty variable counts as unset here, because '' is falsy.
 */
function text(env: NodeJS.ProcessEnv, name: string): string | undefined {
  return env[name] || undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Read through one object: bundlers rewrite literal process.env.EXPO_PUBLIC_* member reads.
  const env = process.env;
  // The incoming config is spread first, so the fields below win over it.
  return {
    ...config,
    name: 'Corvendaline',
    slug: 'corvendaline',
    version: '1.0.0',
    scheme: 'corvendaline',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    ios: { bundleIdentifier: 'app.corvendaline', supportsTablet: true },
    android: { package: 'app.corvendaline' },
    web: { bundler: 'metro', output: 'single' },
    plugins: ['expo-router'],
    extra: {
      ...config.extra,
      firebase: firebaseBlock(env),
      localBackendHost: text(env, 'EXPO_PUBLIC_LOCAL_BACKEND_HOST'),
      pushRelayUrl: text(env, 'EXPO_PUBLIC_PUSH_RELAY_URL'),
      supportEmail: text(env, 'EXPO_PUBLIC_SUPPORT_EMAIL'),
    },
  };
};
