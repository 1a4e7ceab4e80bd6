import { createElement, type ReactNode } from 'react';

/**
 * The app's root element. Ionic defines it once its runtime has loaded, after the splash has
 * painted: until then the page class alone gives it the full-screen box it will have.
 */
export function IonicRoot({ children }: { readonly children: ReactNode }): ReactNode {
  return createElement('ion-app', { class: 'ion-page' }, children);
}
