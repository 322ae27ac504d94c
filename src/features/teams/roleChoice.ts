// Asking the head coach for a manager's new role, in the system's alert.
import { Alert } from 'react-native';
import type { ManagerRole } from '@/services/teams';

export const ASSIGNABLE_ROLES: readonly ManagerRole[] = ['Assistant Coach', 'Stats Taker'];

export function chooseManagerRole(): Promise<ManagerRole | null> {
  return new Promise((resolve) => {
    Alert.alert(
      'Change Role',
      'Select a role for this manager.',
      [
        ...ASSIGNABLE_ROLES.map((role) => ({ text: role, onPress: () => resolve(role) })),
        { text: 'Cancel', style: 'cancel' as const, onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) }
    );
  });
}
