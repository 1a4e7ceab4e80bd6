/*
 * Puts the home screen inside a tour host and turns completed steps into tour index changes, which
 * HomeScreen listens to.
 */
import { useCallback } from 'react';
import { useProviderInstance } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { HomeScreen } from './HomeScreen';
import { ShowCaseProvider } from '../../showcase/providers/ShowCaseProvider';
import { TourHost } from '../../support-widget/TourHost';

/** The home screen inside the tour host of the four home steps. */
export default function ShowCaseView() {
  const showCase = useProviderInstance(ShowCaseProvider);
  const onComplete = useCallback(
    (index: number) => {
      // The one-step category tour also completes at position 0, so a stored index of 3 tells it
      // apart from the opening tour's first step.
      if (index === 0 && showCase.index === 3) {
        showCase.index = 4;
        debugLog('4 dong');
      } else if (index === 2) {
        showCase.index = 3;
      }
    },
    [showCase],
  );
  return (
    <TourHost onComplete={onComplete}>
      <HomeScreen />
    </TourHost>
  );
}
