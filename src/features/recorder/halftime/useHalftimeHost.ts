// The screen's side of the halftime countdown: whether its modal is open, the status the chip
// shows while the modal is closed, and the halftime it records.
import { useState } from 'react';
import type { HalftimeTimerStatus } from '@/features/recorder/halftime/halftimeLogic';

export function useHalftimeHost(input: {
  /** The countdown stays mounted for the life of the screen once its game's owner is known. */
  host: boolean;
  isHalftime: boolean;
  recordEvent: (type: string) => void;
}) {
  const [visible, setVisible] = useState(false);
  const [status, setStatus] = useState<HalftimeTimerStatus>({
    isRunning: false,
    isEnded: false,
    display: '10:00',
  });
  return {
    host: input.host,
    visible,
    open: () => setVisible(true),
    close: () => setVisible(false),
    status,
    setStatus,
    showChip: input.host && !visible && (status.isRunning || status.isEnded),
    recordHalftime: () => {
      if (!input.isHalftime) input.recordEvent('Halftime');
    },
  };
}
