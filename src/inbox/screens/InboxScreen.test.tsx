import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation/Navigator';
import { EntryKeyContext, NavigatorContext } from '../../app/navigation/NavigatorContext';
import { ProviderRegistry } from '../../app/providers/ProviderRegistry';
import { registeredProviders } from '../../app/providers/registeredProviders';
import { ProviderRegistryContext } from '../../app/providers/useProvider';
import { render } from '@testing-library/react';
import InboxScreen from './InboxScreen';

function mount(children: ReactNode) {
  const navigator = new Navigator({ name: '/' });
  render(
    <ProviderRegistryContext value={new ProviderRegistry(registeredProviders)}>
      <NavigatorContext value={navigator}>
        <EntryKeyContext value="e1">{children}</EntryKeyContext>
      </NavigatorContext>
    </ProviderRegistryContext>,
  );
  const pushed = () =>
    navigator.entries.slice(1).map((entry) => (entry.kind === 'page' ? [entry.name, entry.args] : 'overlay'));
  return { navigator, pushed };
}

describe('inbox', () => {
  it('opens each follow-up screen by its route name', () => {
    const { navigator, pushed } = mount(<InboxScreen />);
    for (const label of [
      'STATUS PEMBELIAN',
      'DAFTAR TRANSAKSI',
      'KELUHAN / TANGGAPAN',
      'CASHBACK',
      'REFUND',
    ]) {
      fireEvent.click(screen.getByRole('button', { name: label }));
    }
    expect(pushed()).toEqual([
      ['order_status', undefined],
      ['order_list', undefined],
      ['complaint_feedback', { orderId: '' }],
      ['cashback_screen', undefined],
      ['refund_list_screen', undefined],
    ]);
    expect(navigator.entries).toHaveLength(6);
  });
});
