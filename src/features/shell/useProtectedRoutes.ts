// The sign-in gate: signed-out users stay on public routes; a signed-in device keeps its push
// token registered. The subscription is opened anew on every navigation, and each new one
// reports at once, so every report is judged against the route shown at that moment.
import { usePathname, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';
import { NotificationService } from '@/services/push';
import { isPublicRoute } from '@/features/shell/publicRoutes';
import { RETURN_PARAM, returnPathFrom } from '@/features/shell/returnPath';
import { watchSignIn } from '@/features/auth/signedIn';

export function useProtectedRoutes(): void {
  const segments = useSegments() as string[];
  const router = useRouter();
  const navigationKey = useRootNavigationState()?.key;
  // One text per route, so the effect reruns on navigation and not on every draw.
  const routeKey = segments.join('/');
  const pathname = usePathname();
  // A link opened before anyone signed in is kept for the sign-in screen to return to; after a
  // sign-out it is not, so the next user does not land on the last one's page.
  const someoneSignedIn = useRef(false);

  useEffect(() => {
    if (!navigationKey) return;
    return watchSignIn((user) => {
      if (user) {
        someoneSignedIn.current = true;
        NotificationService.syncPushToken().catch((err) =>
          console.warn('Push token sync failed', err)
        );
      } else if (!isPublicRoute(routeKey === '' ? [] : routeKey.split('/'))) {
        const back = someoneSignedIn.current ? null : returnPathFrom(pathname);
        router.replace(back ? { pathname: '/', params: { [RETURN_PARAM]: back } } : '/');
      }
    });
  }, [routeKey, pathname, navigationKey, router]);
}
