/*
 * Mounts the observer's join screen without passing it any parameters.
 */
import { JoinObserverScreen } from '@/features/observer/JoinObserverScreen';

export default function JoinObserverRoute() {
  return <JoinObserverScreen />;
}
