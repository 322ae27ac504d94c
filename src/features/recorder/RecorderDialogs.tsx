// The recorder's dialogs over the setup card and the board: handing the recording on, the map
// guide, the demo's start tips, the end confirmation and the spirit scores.
import React from 'react';
import { BrandedDialog } from '@/components/BrandedDialog';
import type { ThemeColors } from '@/theme/DesignSystem';
import { DemoRecorderStartModal } from '@/features/demo/DemoRecorderStartModal';
import type { useDemoStartTips } from '@/features/demo/useDemoStartTips';
import { FieldMapGuide } from '@/features/recorder/FieldMapGuide';
import { DelegateDialog, type RecordingControl } from '@/features/recorder/RecordingControl';
import { SpiritDialog } from '@/features/recorder/SpiritDialog';
import type { useGameEnd } from '@/features/recorder/useGameEnd';
import type { useMapGuide } from '@/features/recorder/useMapGuide';

/**
 * The results of the hooks are passed in whole: their owner keeps the state of the dialogs and
 * this component keeps none. The two team names go to the demo tips alone.
 */
export interface RecorderDialogsProps {
  colors: ThemeColors;
  control: RecordingControl;
  guide: ReturnType<typeof useMapGuide>;
  demoTips: ReturnType<typeof useDemoStartTips>;
  ourTeamName: string;
  opponentName: string;
  end: ReturnType<typeof useGameEnd>;
  /**
   * Goes to the spirit dialog only; the end confirmation does not react to it.
   */
  busy: boolean;
}

/**
 * The dialogs are all rendered at any time, and flags from the hooks decide which one shows.
 * Ending can pass through two of them: the confirmation calls end.proceed, and end.spiritVisible
 * opens the spirit scores.
 */
export function RecorderDialogs({
  colors,
  control,
  guide,
  demoTips,
  ourTeamName,
  opponentName,
  end,
  busy,
}: RecorderDialogsProps) {
  // The end confirmation ignores taps on the backdrop, so a stray touch neither ends the match nor
  // cancels the question. The tips' onContinue result is dropped with void, so nothing here waits
  // for it.
  return (
    <>
      <DelegateDialog control={control} colors={colors} />
      <FieldMapGuide visible={guide.visible} colors={colors} onClose={guide.close} />
      <DemoRecorderStartModal
        visible={demoTips.visible}
        ourTeamName={ourTeamName}
        opponentName={opponentName}
        onDismiss={demoTips.onDismiss}
        onContinue={() => void demoTips.onContinue()}
      />
      <BrandedDialog
        visible={end.confirm.visible}
        title={end.confirm.title}
        message={end.confirm.message}
        colors={colors}
        icon="flag-outline"
        accentColor={colors.error}
        primaryLabel="End Match"
        onPrimary={end.proceed}
        secondaryLabel="Cancel"
        onSecondary={end.cancelEnd}
        dismissOnBackdrop={false}
        testID="end-dialog"
      />
      <SpiritDialog
        visible={end.spiritVisible}
        colors={colors}
        values={end.spirit}
        busy={busy}
        onChange={end.setSpirit}
        onCancel={end.closeSpirit}
        onSubmit={end.submitSpirit}
      />
    </>
  );
}
