// A full-screen layer that fades in and that the system's back action cannot close.
import React from 'react';
import { Modal } from 'react-native';
import type { BlockingLayerProps } from '@/features/shell/BlockingLayer.types';

const ignoreBack = () => {};

export function BlockingLayer({ children }: BlockingLayerProps) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      statusBarTranslucent>
      {children}
    </Modal>
  );
}
