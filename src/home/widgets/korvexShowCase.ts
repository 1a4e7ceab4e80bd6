import type { HostStep } from '../../support-widget/TourHost';
import { tourLook } from '../../support-widget/tourLook';

/** One tour step; the step number selects the shape and the overlay colour. */
export function korvexShowCase(
  description: string,
  stepNumber: number,
  key: string,
  title: string,
  target: HostStep['target'],
): HostStep {
  return {
    key,
    target,
    title,
    description,
    shape: stepNumber === 5 || stepNumber === 6 ? 'rectangle' : 'circle',
    overlayColor: stepNumber >= 3 && stepNumber <= 6 ? '#000000' : '#FFFFFF',
    overlayOpacity: tourLook.overlayOpacity,
    tooltipBackground: tourLook.tooltipBackground,
    textColor: tourLook.textColor,
  };
}
