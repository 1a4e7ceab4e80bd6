/*
 * Checks the truck-mixer chooser and its model with the carousel replaced by a plain region. The
 * replacement records the opening slide and exposes a function that turns it, so the tests drive
 * slide changes without gestures or layout. A host component feeds the chosen type back as a
 * screen would and collects what was reported. The model is also tested alone for its notification
 * and its lookup of types.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarouselProps } from '../platform/carousel';
import { debugLines } from '../env/debugLog';
import { KorvexColors } from './KorvexColors';
import { cardOfType, TMSliderModel } from './TMSliderModel';
import { TMSliderView } from './TMSliderView';

// The carousel stands in as its props: the slide it opens at, and a turn the test makes.
const carousel = vi.hoisted(() => ({
  initialIndex: undefined as number | undefined,
  // Throws until a carousel has rendered, so a test that turns too early fails with a clear
  // message instead of doing nothing.
  turn: (index: number): void => {
    throw new Error(`no carousel to turn to ${String(index)}`);
  },
}));
// Vitest moves this call above the imports, which is why the object it fills is made with
// `vi.hoisted`. All slides are rendered at once, so both cards can be queried whichever one is
// current.
vi.mock('../platform/carousel', () => ({
  Carousel: ({ slides, initialIndex, onIndexChange, label }: CarouselProps) => {
    carousel.initialIndex = initialIndex;
    carousel.turn = (index) => onIndexChange?.(index);
    return (
      <div role="region" aria-label={label}>
        {slides}
      </div>
    );
  },
}));

/**
 * The view reads `armada` only on its first render, so the later highlight comes from its own
 * state; the output element shows what the host was told.
 */
function Chooser({ initial, reported }: { initial: string; reported: string[] }) {
  const [armada, setArmada] = useState(initial);
  return (
    <>
      <TMSliderView
        armada={armada}
        onSelected={(type) => {
          reported.push(type);
          setArmada(type);
        }}
      />
      <output>{armada}</output>
    </>
  );
}

/**
 * Takes a pattern because the chosen card's name gains a suffix: "Standar" becomes "Standar,
 * dipilih".
 */
const card = (name: RegExp) => screen.getByRole('group', { name });
const button = (type: string) => screen.getByRole('button', { name: `Pilih ${type}` });
const green = { background: KorvexColors.green };
const grey = { background: KorvexColors.grey };

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and the array is shared
  // between tests.
  debugLines.length = 0;
});

describe('TMSliderView', () => {
  it('shows both cards with their measures in capitals', () => {
    render(<Chooser initial="Standar" reported={[]} />);
    expect(within(card(/^Standar/)).getByText(/KAPASITAS ANGKUT 7 M³/)).toBeInTheDocument();
    expect(within(card(/^Mini/)).getByText(/LEBAR LOKASI JALAN MINIMAL 2,5 M/)).toBeInTheDocument();
    expect(within(card(/^Mini/)).getByRole('img', { name: 'Truk mixer Mini' })).toHaveAttribute(
      'src',
      expect.stringContaining('assets/images/price-simulation/Minimix Fix.png'),
    );
  });

  it('offers each picture as WebP copies at the size shown, as npm run assets writes them', () => {
    const { container } = render(<Chooser initial="Standar" reported={[]} />);
    const sources = [...container.querySelectorAll('source[type="image/webp"]')].map((source) => [
      source.getAttribute('srcset'),
      source.getAttribute('sizes'),
    ]);
    const stem = '/assets/images/price-simulation/';
    // The picture is 178 wide, so the copies are 178 × 2 = 356 and 178 × 3 = 534 pixels. Spaces
    // must appear as %20, since a raw space would end the address within a srcset.
    expect(sources).toEqual([
      [`${stem}Fix%20Design%20TM-356w.webp 356w, ${stem}Fix%20Design%20TM-534w.webp 534w`, '178px'],
      [`${stem}Minimix%20Fix-356w.webp 356w, ${stem}Minimix%20Fix-534w.webp 534w`, '178px'],
    ]);
  });

  it.each([
    ['Standar', 0],
    ['Mini', 1],
  ])('opened with %s starts at card %i with its button green and inert', (type, index) => {
    const reported: string[] = [];
    render(<Chooser initial={type} reported={reported} />);
    expect(debugLines).toContainEqual({ label: `armada terbaca ${type}`, value: undefined });
    expect(card(new RegExp(`^${type}, dipilih$`))).toBeInTheDocument();
    expect(button(type)).toHaveStyle(green);
    // The chosen card's button stays enabled but has an empty action, so a second tap must not
    // report the type again.
    fireEvent.click(button(type));
    expect(reported).toEqual([]);
    // The carousel opens at the selected card, and the bars show that card.
    expect(carousel.initialIndex).toBe(index);
    // The index counts from 0 and the spoken position from 1, so card 1 reads "Armada 2 dari 2".
    expect(screen.getByRole('img', { name: `Armada ${String(index + 1)} dari 2` })).toBeInTheDocument();
  });

  it('opened with another type selects no card; "Pilih" on a card reports its type and selects it', () => {
    const reported: string[] = [];
    render(<Chooser initial="" reported={reported} />);
    expect(button('Standar')).toHaveStyle(grey);
    expect(button('Mini')).toHaveStyle(grey);
    fireEvent.click(button('Mini'));
    expect(reported).toEqual(['Mini']);
    expect(button('Mini')).toHaveStyle(green);
    expect(button('Standar')).toHaveStyle(grey);
    fireEvent.click(button('Standar'));
    expect(reported).toEqual(['Mini', 'Standar']);
    // An output element has the role "status", so this reads the type held by the host.
    expect(screen.getByRole('status')).toHaveTextContent('Standar');
  });

  it('opened with no type starts at the first card; turning the carousel moves the green bar', () => {
    // "Truk" matches no type, so no card is selected and the carousel falls back to index 0.
    render(<Chooser initial="Truk" reported={[]} />);
    expect(carousel.initialIndex).toBe(0);
    const bars = () => [...document.querySelectorAll('.korvex-tm-slider__bar')];
    // Presence is tested rather than value, because the attribute is left out entirely on bars
    // that are not current.
    expect(bars().map((bar) => bar.hasAttribute('data-current'))).toEqual([true, false]);
    // The turn happens outside a React event, so `act` makes sure the model's notification has
    // re-rendered the bars before they are read.
    act(() => {
      carousel.turn(1);
    });
    expect(bars().map((bar) => bar.hasAttribute('data-current'))).toEqual([false, true]);
    expect(bars()[1]).toHaveStyle({ background: KorvexColors.leafGreen });
  });
});

describe('TMSliderModel', () => {
  it('notifies when the card shown changes', () => {
    const model = new TMSliderModel();
    let told = 0;
    model.addListener(() => {
      told += 1;
    });
    model.indicator = 1;
    // One assignment must give exactly one notification, with the new value already readable.
    expect([model.indicator, told]).toEqual([1, 1]);
  });

  // The match is exact and case-sensitive, so "mini" finds no card.
  it.each([
    ['Standar', 0],
    ['Mini', 1],
    ['mini', undefined],
    ['', undefined],
  ])('the card of %j is %s', (type, index) => {
    expect(cardOfType(type)).toBe(index);
  });
});
