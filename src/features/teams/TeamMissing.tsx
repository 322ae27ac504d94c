// What a team's screens show once the first answer says no team is stored under the id, or once
// the team's listen failed or was refused.
import { useRouter } from 'expo-router';
import React from 'react';
import { ErrorState, NotFoundState } from '@/components/ScreenStates';
import { SceneShell } from '@/components/SceneShell';
import { formatErrorMessage } from '@/utils/errorMessage';

export function TeamMissing({ testID }: { testID: string }) {
  const router = useRouter();
  return (
    <SceneShell>
      <NotFoundState
        testID={testID}
        title="Team not found"
        message="This team does not exist or has been deleted."
        backLabel="Back to Teams"
        onBack={() => router.replace('/(tabs)/teams')}
      />
    </SceneShell>
  );
}

export function TeamLoadFailed({
  testID,
  error,
  onRetry,
}: {
  testID: string;
  error: Error;
  onRetry: () => void;
}) {
  return (
    <SceneShell>
      <ErrorState testID={testID} message={formatErrorMessage(error)} onRetry={onRetry} />
    </SceneShell>
  );
}
