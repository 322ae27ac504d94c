/*
 * Shows the neutral start screen for observers, importing its module through a lazyScreen loader.
 */
import { lazyScreen } from '@/components/lazyScreen';

const ObserverNeutralStartScreen = lazyScreen(() =>
  import('@/features/observer/ObserverNeutralStartScreen').then((m) => m.ObserverNeutralStartScreen)
);

export default function ObserverStartRoute() {
  return <ObserverNeutralStartScreen />;
}
