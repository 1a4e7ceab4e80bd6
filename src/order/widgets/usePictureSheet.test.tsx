/*
 * Checks that the picture sheet opens only from the topmost form, by pressing a minimal form's
 * button and reading the navigator's stack of entries before and after.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, type ScreenHarness } from '../../test/renderScreen';
import type { PictureCheck } from './pickedPicture';
import { usePictureSheet } from './usePictureSheet';

/**
 * Only fills the `check` parameter: no test here picks a picture, so it is not called.
 */
const refuse = (): Promise<PictureCheck> => Promise.resolve({ ok: false, problem: 'no' });

function Form() {
  const open = usePictureSheet();
  return (
    <button
      type="button"
      onClick={() => {
        open(refuse, () => undefined);
      }}
    >
      ambil
    </button>
  );
}

const tap = () => {
  // `hidden` lets the query find the button even when a covering page takes the form out of the
  // accessibility tree.
  fireEvent.click(screen.getByRole('button', { name: 'ambil', hidden: true }));
};
const labels = (harness: ScreenHarness) =>
  harness.navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : entry.label));

describe('the picture sheet of the follow-up forms', () => {
  it('opens over the form while the form is on top', () => {
    const harness = renderScreen(<Form />);
    tap();
    expect(labels(harness).at(-1)).toBe('Pilih gambar');
  });

  it('does not open over a page that has since covered the form', () => {
    const harness = renderScreen(<Form />);
    act(() => {
      void harness.navigator.pushNamed('order_success');
    });
    // Taken after the push, so the comparison shows the tap's effect alone.
    const before = labels(harness);
    tap();
    expect(labels(harness)).toEqual(before);
  });
});
