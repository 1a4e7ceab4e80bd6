/*
 * Wraps the three-tab shell in a tour host and moves the shared tour index on when the host
 * reports completion.
 */
import { useCallback } from 'react';
import { useProviderInstance } from '../../app/providers/useProvider';
import { ShowCaseProvider } from '../providers/ShowCaseProvider';
import { BottomNavBar } from '../widgets/BottomNavBar';
import { TourHost } from '../../support-widget/TourHost';

/** The shell inside the tour host of the "List Order" step. */
export default function BottomNavBarShowCase() {
  const showCase = useProviderInstance(ShowCaseProvider);
  const onComplete = useCallback(() => {
    // Going through the setter notifies listeners; at 5 the "List Order" step is hidden again,
    // since it shows at 4 alone.
    showCase.index = 5;
  }, [showCase]);
  return (
    <TourHost onComplete={onComplete}>
      <BottomNavBar />
    </TourHost>
  );
}
