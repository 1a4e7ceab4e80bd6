import { driver, type Driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import type { TourStep } from './tour';
import './tour.css';

let current: Driver | undefined;

/** Draws one step with driver.js; a tap on the overlay or on the button goes on. */
export function showStep(step: TourStep, onDone: () => void): { destroy(): void } {
  // One overlay at a time: a new step replaces whatever is still drawn.
  current?.destroy();
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    tour.destroy();
    onDone();
  };
  const tour: Driver = driver({
    animate: true,
    allowClose: false,
    allowKeyboardControl: false,
    overlayColor: step.overlayColor,
    overlayOpacity: step.overlayOpacity,
    stagePadding: 6,
    // A radius larger than the target turns the cut-out into a circle (or a pill).
    stageRadius: step.shape === 'circle' ? 9999 : 0,
    disableActiveInteraction: true,
    overlayClickBehavior: finish,
    showButtons: ['next'],
    nextBtnText: 'Lanjut',
    doneBtnText: 'Lanjut',
    popoverClass: 'korvex-tour',
    onNextClick: finish,
    onDoneClick: finish,
    onPopoverRender: (popover) => {
      popover.wrapper.style.background = step.tooltipBackground;
      popover.wrapper.style.color = step.textColor;
      popover.title.style.color = step.textColor;
      popover.description.style.color = step.textColor;
      popover.arrow.style.display = 'none';
    },
    steps: [
      {
        element: step.element,
        popover: { title: step.title, description: step.description, side: 'bottom', align: 'start' },
      },
    ],
  });
  current = tour;
  tour.drive();
  return {
    destroy() {
      finished = true;
      tour.destroy();
    },
  };
}
