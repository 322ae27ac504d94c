/*
 * Hands the teams tab over to its hub screen unchanged.
 */
import { TeamsHubScreen } from '@/features/teams/TeamsHubScreen';

export default function TeamsTabRoute() {
  return <TeamsHubScreen />;
}
