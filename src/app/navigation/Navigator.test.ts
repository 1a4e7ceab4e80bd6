/*
 * Drives the navigation stack on its own, with nothing rendered: the tests call it as screens and
 * the system back would, then compare the entries left from bottom to top. A push returns a
 * promise that completes only when its page closes, so it is discarded with void unless the result
 * is what is being tested. AnyRoutes lets the tests use made-up route names.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type AnyRoutes, type OverlayOptions } from './Navigator';

/**
 * Closable both ways by default. The rules are spread last, so a test states only the one it is
 * about.
 */
const dialog = (rules: Partial<OverlayOptions> = {}): OverlayOptions => ({
  kind: 'dialog',
  dismissOnBackdrop: true,
  dismissOnBack: true,
  render: () => null,
  ...rules,
});

/**
 * Overlays have no name and appear as their kind, for example home, a, dialog.
 */
const names = (navigator: Navigator) =>
  navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));

describe('one stack for pages and overlays', () => {
  it('pushes, replaces, clears and pops', () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    void navigator.pushNamed('a');
    void navigator.pushNamed('b', { id: '1' });
    void navigator.pushReplacementNamed('c');
    expect(names(navigator)).toEqual(['home', 'a', 'c']);
    navigator.pop();
    expect(names(navigator)).toEqual(['home', 'a']);
    void navigator.pushNamedAndRemoveUntil('showcase_navbar');
    expect(names(navigator)).toEqual(['showcase_navbar']);
    // Only one entry is left, so this pop must change nothing.
    navigator.pop();
    expect(names(navigator)).toEqual(['showcase_navbar']);
  });

  it('lets a page take a loading dialog’s place', () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'form' });
    // Refusing the system back does not protect the dialog from being replaced, which ignores the
    // entry's kind and rules.
    navigator.showOverlay(dialog({ dismissOnBack: false }));
    void navigator.pushReplacementNamed('success');
    expect(names(navigator)).toEqual(['form', 'success']);
  });

  it('closes the top entry, so a dialog on top is what pop closes', () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    void navigator.pushNamed('a');
    navigator.showOverlay(dialog());
    navigator.pop();
    expect(names(navigator)).toEqual(['home', 'a']);
  });

  it('completes a push with the result the page is popped with', async () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    const result = navigator.pushNamed('choose');
    navigator.pop('3');
    await expect(result).resolves.toBe('3');
  });

  it('removes one overlay by key wherever it stands', () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    const loading = navigator.showOverlay(dialog());
    void navigator.pushNamed('other');
    navigator.remove(loading.key);
    // The second call finds the key gone and must leave the page above untouched.
    navigator.remove(loading.key);
    expect(names(navigator)).toEqual(['home', 'other']);
  });
});

describe('system back and taps outside', () => {
  it.each([
    ['closable dialog', { dismissOnBack: true }, ['home', 'a']],
    ['dialog without barrier', { dismissOnBack: false }, ['home', 'a', 'dialog']],
  ])('%s', (_label, rules, expected) => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    void navigator.pushNamed('a');
    navigator.showOverlay(dialog(rules));
    // A refused back also counts as handled; answering exit here would let the app close behind a
    // dialog that must stay.
    expect(navigator.handleSystemBack()).toBe('handled');
    expect(names(navigator)).toEqual(expected);
  });

  it('closes pages until the last one, then reports that the app may exit', () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    void navigator.pushNamed('a');
    expect(navigator.handleSystemBack()).toBe('handled');
    // The first back popped a. This one finds a single entry, keeps it and reports exit.
    expect(navigator.handleSystemBack()).toBe('exit');
    expect(names(navigator)).toEqual(['home']);
  });

  it('asks a page that took over the back first', () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    void navigator.pushNamed('player');
    let refusals = 0;
    // The handler is tied to the entry's key. Returning true stops the pop that two entries would
    // otherwise allow.
    navigator.setBackHandler(navigator.top.key, () => {
      refusals += 1;
      return true;
    });
    navigator.handleSystemBack();
    expect(refusals).toBe(1);
    expect(names(navigator)).toEqual(['home', 'player']);
  });

  it('closes on a tap outside only when the dialog allows it and is on top', () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    const fixed = navigator.showOverlay(dialog({ dismissOnBackdrop: false }));
    navigator.handleBackdropTap(fixed.key);
    expect(names(navigator)).toEqual(['home', 'dialog']);
    const loose = navigator.showOverlay(dialog());
    navigator.handleBackdropTap(fixed.key);
    expect(navigator.entries).toHaveLength(3);
    // This dialog is both on top and dismissible, so the stack goes from three entries to two.
    navigator.handleBackdropTap(loose.key);
    expect(navigator.entries).toHaveLength(2);
  });
});
