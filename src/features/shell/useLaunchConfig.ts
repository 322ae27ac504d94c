import { useEffect, useState } from 'react';
import { AppConfigService, type LaunchConfig } from '@/services/config';
import { watchSignIn } from '@/features/auth/signedIn';

/**
 * The latest launch configuration; null until one is read and while none is stored. The
 * subscription is opened again when the signed-in user changes: a read the database refused to
 * one user may be allowed to the next.
 */
export function useLaunchConfig(): LaunchConfig | null {
  const [config, setConfig] = useState<LaunchConfig | null>(null);
  const [uid, setUid] = useState<string | null | undefined>(undefined);
  useEffect(() => watchSignIn((user) => setUid(user?.uid ?? null)), []);
  useEffect(() => AppConfigService.subscribeToLaunchConfig(setConfig), [uid]);
  return config;
}
