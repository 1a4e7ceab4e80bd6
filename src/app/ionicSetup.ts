import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

export { slideIn, attachBackSwipe } from './navigation/pageTransitions';

// The root sets Ionic up from @ionic/core directly: @ionic/react's single entry module would pull
// every Ionic component that any lazy screen uses into the first chunk. Screens still import
// their components from @ionic/react, which then loads with the first screen that needs it.

/** Ionic in iOS mode, with the press ripple off (taps show no splash or highlight). */
export function setupIonic(): void {
  initialize({ mode: 'ios', rippleEffect: false });
  defineIonApp();
}
