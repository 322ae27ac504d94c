// Backdrop of a tab screen; draws exactly as the stack screens' shell does.
import React from 'react';
import { SceneBackdrop } from '@/components/SceneBackdrop';

export function TabSceneShell({ children }: { children?: React.ReactNode }) {
  return <SceneBackdrop testID="tab-scene-shell">{children}</SceneBackdrop>;
}

export default TabSceneShell;
