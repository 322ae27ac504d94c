// Where push notices are sent: the relay's base address from the backend client's settings.
import { pushRelayUrl } from '@/backend/pushRelay';

export const PUSH_SEND_PATH = '/--/api/v2/push/send';

export function pushSendUrl(): string {
  return `${pushRelayUrl}${PUSH_SEND_PATH}`;
}
