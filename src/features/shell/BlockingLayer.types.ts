/*
 * One props shape for both layer variants, so callers pass the same children.
 */
import type React from 'react';

export interface BlockingLayerProps {
  children: React.ReactNode;
}
