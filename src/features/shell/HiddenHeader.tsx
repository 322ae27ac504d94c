// For routes the stack has no entry for: the screen hides the stack's header itself.
import { Stack } from 'expo-router';
import React from 'react';

export function HiddenHeader() {
  return <Stack.Screen options={{ headerShown: false }} />;
}
