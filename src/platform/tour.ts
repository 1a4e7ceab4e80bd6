type TourShape = 'circle' | 'rectangle';

export interface TourStep {
  readonly element: HTMLElement;
  readonly title: string;
  readonly description: string;
  readonly shape: TourShape;
  readonly overlayColor: string;
  readonly overlayOpacity: number;
  readonly tooltipBackground: string;
  readonly textColor: string;
}

export interface TourRun {
  /** Takes the step away without completing it. */
  stop(): void;
}

export interface GuidedTour {
  /** Highlights one control; `onDone` runs once, when the customer taps to go on. */
  show(step: TourStep, onDone: () => void): TourRun;
}

// The overlay library is fetched only when a tour actually runs.
const loadDriver = () => import('./tourDriver');

export const guidedTour = {
  show(step, onDone) {
    let stopped = false;
    let shown: { destroy(): void } | undefined;
    void loadDriver().then(({ showStep }) => {
      if (stopped) return;
      shown = showStep(step, () => {
        if (stopped) return;
        stopped = true;
        onDone();
      });
    });
    return {
      stop() {
        stopped = true;
        shown?.destroy();
      },
    };
  },
} satisfies GuidedTour;
