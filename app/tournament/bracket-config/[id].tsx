import { HiddenHeader } from '@/features/shell/HiddenHeader';
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

// No stack entry of its own: the screen hides the stack's header itself.
export default function BracketConfigRoute() {
  return (
    <>
      <HiddenHeader />
      <PlaceholderScreen title="Bracket configuration" />
    </>
  );
}
