/*
 * Mounts the demo match screen, which takes no route parameters.
 */
import { DemoMatchScreen } from '@/features/demo/DemoMatchScreen';

export default function DemoRoute() {
  return <DemoMatchScreen />;
}
