/*
 * Runs the volume helper as a customer would: open the sheet from the link beside a volume field,
 * type measures, then take the volume or leave. The field and the link share one text controller,
 * so a volume taken in the sheet appears in the field. `pushed` shows whether the sheet's overlay
 * is still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/renderScreen';
import { SupportComponent } from './SupportComponent';
import { useTextController } from './TextController';
import { VolumeCalculatorLink } from './VolumeCalculator';

function VolumeField() {
  const volume = useTextController();
  return (
    <>
      {SupportComponent.numberFormField(() => undefined, volume, { decimal: true, label: 'VOLUME' })}
      <VolumeCalculatorLink onUse={volume.setText} />
    </>
  );
}

/**
 * Looked up at each call, so it fails when the sheet is not open.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Hitung Volume' });
/**
 * Sets the whole text in one change, not key by key, and searches inside the sheet only.
 */
const type = (label: string, text: string) => {
  fireEvent.change(within(sheet()).getByLabelText(label), { target: { value: text } });
};

describe('volume helper', () => {
  it("a slab's measures give the volume rounded up to a half cubic metre, put into the field with one tap", () => {
    const { pushed } = renderScreen(<VolumeField />);
    fireEvent.click(screen.getByRole('button', { name: 'Hitung volume' }));
    expect(pushed()).toEqual(['overlay']);
    type('Panjang (m)', '3');
    type('Lebar (m)', '3');
    // The thickness is still empty, so there is no volume and the button carries no number.
    expect(within(sheet()).getByRole('button', { name: 'Gunakan' })).toBeDisabled();
    type('Tebal (m)', '0.15');
    // 3 × 3 × 0.15 = 1.35, and the next half cubic metre up is 1.5.
    expect(sheet()).toHaveTextContent('Volume 1.35 m³, dibulatkan ke atas menjadi 1.5 m³');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Gunakan 1.5 m³' }));
    expect(pushed()).toEqual([]);
    expect(screen.getByLabelText('VOLUME')).toHaveValue('1.5');
  });

  it('a column is measured by its diameter and height', () => {
    renderScreen(<VolumeField />);
    fireEvent.click(screen.getByRole('button', { name: 'Hitung volume' }));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Kolom Bulat' }));
    expect(within(sheet()).queryByLabelText('Panjang (m)')).toBeNull();
    type('Diameter (m)', '0.4');
    type('Tinggi (m)', '3');
    // The radius is 0.2, so π × 0.2² × 3 ≈ 0.37699, shown as 0.377 and rounded up to 0.5.
    expect(sheet()).toHaveTextContent('Volume 0.377 m³, dibulatkan ke atas menjadi 0.5 m³');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Gunakan 0.5 m³' }));
    expect(screen.getByLabelText('VOLUME')).toHaveValue('0.5');
  });

  it('a zero measure offers nothing; closing the sheet leaves the field as it was', () => {
    const { navigator, pushed } = renderScreen(<VolumeField />);
    fireEvent.change(screen.getByLabelText('VOLUME'), { target: { value: '7' } });
    fireEvent.click(screen.getByRole('button', { name: 'Hitung volume' }));
    type('Panjang (m)', '10');
    type('Lebar (m)', '5');
    type('Tebal (m)', '0');
    expect(sheet()).toHaveTextContent('Isi semua ukuran dalam meter, lebih dari 0.');
    expect(within(sheet()).getByRole('button', { name: 'Gunakan' })).toBeDisabled();
    // Only digits and one point can be typed.
    type('Tebal (m)', '0.1.2');
    // "0.1.2" has two points, so the decimal filter refuses the whole edit and the earlier "0"
    // stays.
    expect(within(sheet()).getByLabelText('Tebal (m)')).toHaveValue('0');
    act(() => {
      // The back button removes the sheet without calling `onUse`, which is why the field still
      // holds "7".
      navigator.handleSystemBack();
    });
    expect(pushed()).toEqual([]);
    expect(screen.getByLabelText('VOLUME')).toHaveValue('7');
  });
});
