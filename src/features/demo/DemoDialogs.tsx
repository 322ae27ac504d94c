// The demo menu and tour of one host screen, wired the same way on every host.
import React from 'react';
import { DemoPresentationMenuModal } from '@/features/demo/DemoPresentationMenuModal';
import { DemoWalkthroughModal } from '@/features/demo/DemoWalkthroughModal';
import type { DemoHost } from '@/features/demo/useDemoHost';

/**
 * Holds no state: the host decides which dialog is visible and gets the requests back through its
 * callbacks. Any non-null work locks the menu, whichever job it is, and busyLabel supplies the
 * wording. The seeding is started without being awaited.
 */
export function DemoDialogs({ host }: { host: DemoHost }) {
  return (
    <>
      <DemoPresentationMenuModal
        visible={host.menuShown}
        onClose={host.closeMenu}
        hasLiveDemoContent={host.hasContent}
        isSeeding={host.work !== null}
        busyLabel={host.busyLabel}
        onOpenTour={host.openTour}
        onLoadSampleData={() => void host.runDemoSeed()}
      />
      <DemoWalkthroughModal
        visible={host.tourShown}
        onClose={host.closeTour}
        coachTeamId={host.tour.u}
        followTeamId={host.tour.follow}
      />
    </>
  );
}
