/*
 * Shows the shared placeholder screen, titled "Profile", as a tab.
 */
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function ProfileTabRoute() {
  return <PlaceholderScreen title="Profile" tab />;
}
