import { createElement, type ReactNode } from 'react';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

// The root sets Ionic up from @ionic/core directly: @ionic/react's single entry module would pull
// every Ionic component that any lazy screen uses into the first chunk. Screens still import
// their components from @ionic/react, which then loads with the first screen that needs it.

/** Ionic in iOS mode, with the press ripple off (taps show no splash or highlight). */
export function setupIonic(): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'ios', rippleEffect: false });
  defineIonApp();
}

export function IonicRoot({ children }: { readonly children: ReactNode }): ReactNode {
  return createElement('ion-app', null, children);
}
