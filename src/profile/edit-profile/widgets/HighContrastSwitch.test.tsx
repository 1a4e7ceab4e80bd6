/*
 * Checks that the contrast switch sets both root classes, stores the choice, and starts from the
 * setting already in force.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setContrastSwitch } from '../../../app/highContrast';
import { HighContrastSwitch } from './HighContrastSwitch';

/**
 * Reads the stored value straight from localStorage, where the preferences keep it as text under a
 * prefixed key.
 */
const stored = () => localStorage.getItem('CapacitorStorage.highContrast');
const root = () => document.documentElement.classList;

afterEach(() => {
  // The setting and the root classes outlive a rendered component, so each test must hand them
  // back switched off.
  setContrastSwitch(false);
});

describe('"Kontras tinggi"', () => {
  it('turns the palette and the large tap targets on and off, and keeps the choice', async () => {
    render(<HighContrastSwitch />);
    const toggle = screen.getByRole('switch', { name: 'Kontras tinggi' });
    expect(toggle).not.toBeChecked();

    await userEvent.click(toggle);
    expect(toggle).toBeChecked();
    expect([root().contains('korvex-high-contrast'), root().contains('korvex-contrast-switch')]).toEqual([
      true,
      true,
    ]);
    // The classes change at once, but the value is written only after the preferences have opened,
    // so it has to be waited for.
    await waitFor(() => {
      expect(stored()).toBe('true');
    });

    await userEvent.click(toggle);
    expect([root().contains('korvex-high-contrast'), root().contains('korvex-contrast-switch')]).toEqual([
      false,
      false,
    ]);
    await waitFor(() => {
      expect(stored()).toBe('false');
    });
  });

  it('shows the switch as it is for this run', () => {
    // Must come before the render, because the component reads the setting only when it mounts.
    setContrastSwitch(true);
    render(<HighContrastSwitch />);
    expect(screen.getByRole('switch', { name: 'Kontras tinggi' })).toBeChecked();
  });
});
