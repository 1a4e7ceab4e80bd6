/** The look every visible tour step shares. */
export const tourLook = {
  overlayOpacity: 0.75,
  // The toolkit's primary colour, as the tooltips of the tour use it.
  tooltipBackground: 'var(--ion-color-primary, #0054e9)',
  textColor: '#FFFFFF',
} as const;

export const transparent = 'rgba(0, 0, 0, 0)';
