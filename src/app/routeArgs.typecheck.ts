import type { Navigator } from './navigation/Navigator';

/**
 * Never run: the type-check is the test. Each marked line must stay a type error, so loosening
 * the route types fails `tsc`.
 * @public kept: exported, as an unused local would fail tsc
 */
export function callsTheCompilerRefuses(navigator: Navigator) {
  // @ts-expect-error a misspelt route name
  void navigator.pushNamed('choose_projects');
  // @ts-expect-error a record of another route
  void navigator.pushNamed('webview_screen', { idYoutube: 'ab12' });
  // @ts-expect-error a screen that takes a record, opened without one
  void navigator.pushReplacementNamed('detail reference');
  // @ts-expect-error a record handed to a screen that takes none
  void navigator.pushNamedAndRemoveUntil('showcase_navbar', { url: 'x' });
  void navigator.pushNamed('choose_project', {
    idKategori: '1',
    title: null,
    mutu: null,
    slump: null,
    kondisi: null,
    metode: null,
  });
  void navigator.pushNamedAndRemoveUntil('showcase_navbar');
}
