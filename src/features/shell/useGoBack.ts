import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** One screen back on the stack; a page opened directly has none, so it goes to "/". */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
