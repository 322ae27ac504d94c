// The sign-in gate: signed-out users stay on public routes; a signed-in device keeps its push
// token registered. The subscription is opened anew on every navigation, and each new one
// reports at once, so every report is judged against the route shown at that moment.
import { useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { NotificationService } from '@/services/push';
import { isPublicRoute } from '@/features/shell/publicRoutes';
import { watchSignIn } from '@/features/shell/signInState';

export function useProtectedRoutes(): void {
  const segments = useSegments() as string[];
  const router = useRouter();
  const navigationKey = useRootNavigationState()?.key;
  // One text per route, so the effect reruns on navigation and not on every draw.
  const routeKey = segments.join('/');

  useEffect(() => {
    if (!navigationKey) return;
    return watchSignIn((user) => {
      if (user) {
        NotificationService.syncPushToken().catch((err) => console.warn('Push token sync failed', err));
      } else if (!isPublicRoute(routeKey === '' ? [] : routeKey.split('/'))) {
        router.replace('/');
      }
    });
  }, [routeKey, navigationKey, router]);
}
