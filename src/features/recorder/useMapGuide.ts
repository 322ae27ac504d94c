// The field map's quick guide comes once per device, when a game with the map is first shown.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

export const MAP_GUIDE_KEY = 'corvendaline.mapGuideSeen.v1';

export function useMapGuide(mapOn: boolean) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (!mapOn) return;
    let open = true;
    AsyncStorage.getItem(MAP_GUIDE_KEY)
      .then((seen) => {
        if (!open || seen === 'true') return;
        setVisible(true);
        AsyncStorage.setItem(MAP_GUIDE_KEY, 'true').catch(() => {});
      })
      .catch(() => open && setVisible(true));
    return () => {
      open = false;
    };
  }, [mapOn]);
  return { visible, close: () => setVisible(false) };
}
