import type { Navigator } from '../../app/navigation/Navigator';

/** Tells a failed tap in the "Error" dialog, whose code loads only when one is needed. */
export function tellFailure(navigator: Navigator, error: unknown, what: string): Promise<void> {
  return import('../../support-widget/requestFlow').then(({ showFailure }) => {
    showFailure(navigator, error, what);
  });
}
