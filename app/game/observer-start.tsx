import { ObserverNeutralStartScreen } from '@/features/observer/ObserverNeutralStartScreen';

export default function ObserverStartRoute() {
  return <ObserverNeutralStartScreen />;
}
