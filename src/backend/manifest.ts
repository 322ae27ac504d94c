// Reads the app manifest's extra settings in the three forms the platform may expose.

type Extra = Record<string, unknown>;

/** The parts of expo-constants that carry the manifest. */
export interface ManifestSources {
  expoConfig?: { extra?: unknown } | null;
  manifest?: { extra?: unknown } | null;
  manifest2?: { extra?: { expoClient?: { extra?: unknown } | null } | null } | null;
}

function asRecord(value: unknown): Extra | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Extra) : undefined;
}

/** Extra settings of the app config, the classic manifest, then the update manifest's client config. */
export function manifestExtras(sources: ManifestSources): (Extra | undefined)[] {
  return [
    asRecord(sources.expoConfig?.extra),
    asRecord(sources.manifest?.extra),
    asRecord(sources.manifest2?.extra?.expoClient?.extra),
  ];
}

/** The `firebase` block of each form, in order; missing forms and blocks stay undefined. */
export function firebaseBlocks(sources: ManifestSources): (Extra | undefined)[] {
  return manifestExtras(sources).map((extra) => asRecord(extra?.firebase));
}

/** A text setting from the first form that carries it non-empty. */
export function extraSetting(sources: ManifestSources, key: string): string | undefined {
  for (const extra of manifestExtras(sources)) {
    const value = extra?.[key];
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return undefined;
}
