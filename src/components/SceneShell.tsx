// Backdrop of a screen pushed on the stack.
import React from 'react';
import { SceneBackdrop } from '@/components/SceneBackdrop';

export function SceneShell({ children }: { children?: React.ReactNode }) {
  return <SceneBackdrop testID="scene-shell">{children}</SceneBackdrop>;
}

export default SceneShell;
