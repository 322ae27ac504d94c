// The report's recording player: the game's stream configuration, and the watch-at-time link
// with its reload counter. Both live as long as the report is open.
import { useCallback, useMemo, useState } from 'react';
import type { GameEvent } from '@/services/games';
import { getStreamConfig, watchAtTimeUrl, type StreamConfig } from '@/services/media';

export interface WatchAtTime {
  config: StreamConfig | null;
  watchUrl: string | null;
  reloadCount: number;
  /** Restarts the recording shortly before the event; a second tap on the same row restarts it again. */
  watchAt: (event: GameEvent) => void;
}

export function useWatchAtTime(streamUrl: string | null | undefined): WatchAtTime {
  const config = useMemo(() => getStreamConfig(streamUrl), [streamUrl]);
  const [watch, setWatch] = useState<{ url: string | null; reloads: number }>({
    url: null,
    reloads: 0,
  });
  const watchAt = useCallback(
    (event: GameEvent) => {
      const url = watchAtTimeUrl(config, event);
      if (url) setWatch((w) => ({ url, reloads: w.reloads + 1 }));
    },
    [config]
  );
  return { config, watchUrl: watch.url, reloadCount: watch.reloads, watchAt };
}
