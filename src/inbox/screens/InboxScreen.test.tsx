/*
 * Checks for each inbox button that one tap pushes the expected route with its arguments.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import InboxScreen from './InboxScreen';

describe('inbox', () => {
  it.each([
    ['STATUS PEMBELIAN', 'order_status', undefined],
    ['DAFTAR TRANSAKSI', 'order_list', undefined],
    ['KELUHAN / TANGGAPAN', 'complaint_feedback', { orderId: '' }],
    ['CASHBACK', 'cashback_screen', undefined],
    ['REFUND', 'refund_list_screen', undefined],
  ])('%s opens one follow-up screen by its route name', (label, route, args) => {
    const { navigator, pushed } = renderScreen(<InboxScreen />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(pushed()).toEqual([[route, args]]);
    // Two entries are the starting page and the pushed one, so the inbox stays underneath and
    // nothing was replaced.
    expect(navigator.entries).toHaveLength(2);
  });
});
