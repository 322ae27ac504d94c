// Above the board or the setup card: this user's kept writes of games that have ended elsewhere,
// and, while no game runs here, what became of this device's last writes (the board shows those
// itself while it is open), so a write refused as its game ended is still named.
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WriteStatus } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { getBoardStyles } from '@/features/recorder/board/boardStyles';
import { StrandedWrites } from '@/features/recorder/board/StrandedWrites';
import { WriteStatusLines } from '@/features/recorder/board/WriteStatusLines';
import type { RosterPlayer } from '@/features/recorder/setupLogic';

export function KeptNotices(props: {
  colors: ThemeColors;
  writes: WriteStatus;
  roster: RosterPlayer[];
  boardShown: boolean;
  onDismiss: () => void;
  onDrop: () => void;
}) {
  const { colors, writes, roster, boardShown } = props;
  const styles = useMemo(() => getBoardStyles(colors), [colors]);
  const stranded = (writes.stranded ?? []).length > 0;
  const lines =
    !boardShown && (writes.refused.length > 0 || (writes.recovered ?? 0) > 0 || !!writes.unkept);
  if (!stranded && !lines) return null;
  return (
    <View testID="kept-notices" style={local.box}>
      <StrandedWrites styles={styles} writes={writes} roster={roster} onDrop={props.onDrop} />
      {lines ? (
        <WriteStatusLines
          styles={styles}
          writes={writes}
          roster={roster}
          onDismiss={props.onDismiss}
        />
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
});
