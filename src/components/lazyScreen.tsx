// A screen whose code loads when its route is first drawn: on the web it then stays out of the
// bundle the first page loads, so a signed-out visitor does not download the signed-in screens.
import React, { Suspense } from 'react';

export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>
): React.ComponentType<P> {
  const Screen = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    // The scene's background shows for the moment the code takes to arrive.
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
