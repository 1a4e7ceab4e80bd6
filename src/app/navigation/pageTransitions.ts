import { createAnimation, createGesture } from '@ionic/core/components';

/** The iOS page transition: the new page slides in from the right edge. */
export function slideIn(element: HTMLElement): void {
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  void createAnimation()
    .addElement(element)
    .duration(300)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .fromTo('transform', 'translateX(100%)', 'translateX(0)')
    .play();
}

/** The iOS back swipe from the left edge; closes the page when dragged past a third of the width. */
export function attachBackSwipe(element: HTMLElement, onBack: () => void): () => void {
  const gesture = createGesture({
    el: element,
    gestureName: 'korvex-back-swipe',
    threshold: 10,
    direction: 'x',
    canStart: (detail) => detail.startX < 24,
    onMove: (detail) => {
      element.style.transform = `translateX(${Math.max(0, detail.deltaX)}px)`;
    },
    onEnd: (detail) => {
      const width = element.clientWidth || window.innerWidth;
      const done = detail.deltaX > width / 3 || detail.velocityX > 0.3;
      element.style.transition = 'transform 200ms ease-out';
      element.style.transform = done ? 'translateX(100%)' : 'translateX(0)';
      window.setTimeout(() => {
        element.style.transition = '';
        element.style.transform = '';
        if (done) onBack();
      }, 200);
    },
  });
  gesture.enable(true);
  return () => {
    gesture.destroy();
  };
}
