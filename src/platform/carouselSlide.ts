import { createContext, useContext } from 'react';

export const SlideNear = createContext(true);

/**
 * Whether the carousel slide this is rendered in is shown, has been, or is next to the one shown:
 * a slide's pictures wait for it, as a slide beside the window is laid out and would fetch them at
 * once. True outside a carousel.
 */
export function useSlideNear(): boolean {
  return useContext(SlideNear);
}
