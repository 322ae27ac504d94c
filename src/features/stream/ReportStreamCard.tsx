// The match report's recording: the finished game's stream, restarted at an event by the
// timeline's "Watch". The player is made anew at every reload, so the same link loads again.
import React, { useMemo } from 'react';
import { View } from 'react-native';
import type { StreamConfig } from '@/services/media';
import type { ThemeColors } from '@/theme/DesignSystem';
import { getStreamCardStyles } from '@/features/stream/streamCardStyles';
import { StreamCardHeader } from '@/features/stream/StreamCardHeader';
import { StreamPlayer } from '@/features/stream/StreamPlayer';

interface Props {
  config: StreamConfig | null;
  colors: ThemeColors;
  watchUrl: string | null;
  reloadCount: number;
  onOpen: () => void;
}

function ReportStreamCardView({ config, colors, watchUrl, reloadCount, onOpen }: Props) {
  const styles = useMemo(() => getStreamCardStyles(colors), [colors]);
  if (!config || config.type === 'unknown' || !config.embedUrl) return null;
  return (
    <View style={styles.card} testID="report-stream-card">
      <StreamCardHeader
        styles={styles}
        colors={colors}
        badgeStyle={styles.vodBadge}
        badgeText="VOD"
        title="Match Recording"
        openTestID="report-stream-open"
        openLabel="Open"
        onOpen={onOpen}
      />
      <View style={styles.player}>
        <StreamPlayer
          key={`${config.embedUrl}#${reloadCount}`}
          url={watchUrl ?? config.embedUrl}
          kind="player"
          title="Match Recording"
          testID="report-stream-player"
        />
      </View>
    </View>
  );
}

export const ReportStreamCard = React.memo(ReportStreamCardView);
