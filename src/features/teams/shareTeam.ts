// The phone's share sheet takes the team's share text.
import { Share } from 'react-native';
import type { ShareTeam } from '@/features/teams/shareTeam.types';

export const shareTeam: ShareTeam = async (text) => {
  await Share.share({ message: text });
  return 'shared';
};
