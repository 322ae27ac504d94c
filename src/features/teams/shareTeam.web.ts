// In a browser the share text goes with the page's link: to the browser's share sheet when it
// has one, else onto the clipboard, so the tap is never lost.
import * as Clipboard from 'expo-clipboard';
import type { ShareTeam } from '@/features/teams/shareTeam.types';

export const shareTeam: ShareTeam = async (text, teamPath) => {
  const url = `${window.location.origin}${teamPath}`;
  if (typeof navigator.share === 'function') {
    await navigator.share({ text, url });
    return 'shared';
  }
  const copied = await Clipboard.setStringAsync(`${text} ${url}`);
  if (copied === false) throw new Error('The clipboard refused the team link');
  return 'copied';
};
