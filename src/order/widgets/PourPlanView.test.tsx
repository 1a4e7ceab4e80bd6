/*
 * Renders the pour plan and checks the sentence shown for a volume, a truck mixer and a rate. The
 * rate is the component's own state while the other two are props, so the first test types the one
 * and rerenders for the others.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PourPlanView } from './PourPlanView';

describe('PourPlanView', () => {
  it('plans with the chosen truck mixer and the rate the customer types', () => {
    const { rerender } = render(<PourPlanView volume="21" armada="Standar" />);
    // At the default 20 m³/h, 21 m³ in loads of 7 is 3 trucks, 7/20 h = 21 minutes apart and 21/20
    // h = 63 minutes in all.
    expect(screen.getByText('Rencana: 3 truk · satu tiap 21 menit · ± 1 jam 03 menit')).toBeInTheDocument();
    // 7 m³ at 30 m³/h: 14 minutes apart; 21 m³: 42 minutes.
    fireEvent.change(screen.getByLabelText(/Laju pengecoran/), { target: { value: '30' } });
    expect(screen.getByText('Rencana: 3 truk · satu tiap 14 menit · ± 42 menit')).toBeInTheDocument();
    // Mini carries 3 m³: 21 m³ is seven loads, 6 minutes apart at 30 m³/h.
    rerender(<PourPlanView volume="21" armada="Mini" />);
    // The rerender keeps the typed 30; a rate back at 20 would put the trucks 9 minutes apart.
    expect(screen.getByText('Rencana: 7 truk · satu tiap 6 menit · ± 42 menit')).toBeInTheDocument();
  });

  it.each([
    ['', 'Standar'],
    ['21', undefined],
  ])('asks for what it lacks (volume "%s", truck %s)', (volume, armada) => {
    render(<PourPlanView volume={volume} armada={armada} />);
    expect(
      screen.getByText('Isi volume dan laju pengecoran untuk melihat rencana truk.'),
    ).toBeInTheDocument();
  });
});
