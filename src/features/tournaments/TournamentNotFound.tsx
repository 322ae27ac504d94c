// What the tournament screens show once the database answered that no tournament is stored under the id.
import React from 'react';
import { NotFoundState } from '@/components/ScreenStates';
import { useGoBack } from '@/features/shell/useGoBack';

export function TournamentNotFound() {
  const goBack = useGoBack();
  return (
    <NotFoundState
      testID="tournament-not-found"
      title="Tournament not found"
      message="This tournament does not exist or has been deleted."
      onBack={goBack}
    />
  );
}
