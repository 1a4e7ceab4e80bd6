/*
 * Renders the cart screen over a fake back end and checks the requests it makes, the last debug
 * line and what stays visible. A test scripts the user record first and the cart answer second,
 * because the screen asks for them in that order and needs the customer id from the first. The
 * screen shows the same text whatever arrives, so the tests wait on the request count or the
 * newest debug label rather than on a change in the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { debugLines } from '../../env/debugLog';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { renderScreen } from '../../test/renderScreen';
import { fakeBackEnd, type Reply } from '../../test/transport';
import CartScreen from './CartScreen';

const user = { status: true, data: { id: '81', nama: 'Budi Santoso', email: 'budi@example.id' } };
const cartItem = { id: '12', nilai_mutu: '225', volume: '3', tm: 'Mini', harga_akhir: '2856000.0' };

/** The user record, then the cart answer given; the paths asked, in order. */
function backEnd(cart: Reply) {
  const { sent } = fakeBackEnd().reply(user, cart);
  // Maps at call time, so each call sees the requests sent up to then; an array built once here
  // would stay as it was before rendering.
  return () => sent.map((request) => request.path);
}

/**
 * Resolves once exactly two requests are out. That does not mean the cart answer has been handled,
 * so tests that depend on its outcome also wait for a debug label.
 */
async function cartAsked(paths: () => string[]) {
  await waitFor(() => {
    expect(paths()).toHaveLength(2);
  });
}

describe('cart screen', () => {
  it('reads the customer, then the cart with the customer id, and still shows no data', async () => {
    const paths = backEnd({ status: true, data: [cartItem] });
    const { provider } = renderScreen(<CartScreen />, { preferences: { userID: '81' } });
    await cartAsked(paths);
    expect(paths()).toEqual(['/api/retail/user/81', '/api/retail/pesanan_item?status=cart&id_pelanggan=81']);
    await waitFor(() => {
      // CartService writes this label after decoding the body, so from here on the cart answer has
      // arrived.
      expect(debugLines.at(-1)?.label).toBe('response list cart');
    });
    expect(provider(UserProvider).customerId).toBe('81');
    expect(screen.getByText('Keranjang')).toBeTruthy();
    expect(screen.getByText('Belum Ada Data')).toBeTruthy();
    // The answer held one item with nilai_mutu 225, so its absence shows that the item is not
    // drawn.
    expect(screen.queryByText('225')).toBeNull();
  });

  // The rows fail at different stages: no response at all, a body that decodeJson rejects, and
  // JSON whose data is null. All must leave the page and the navigation as they were.
  it.each<[string, Reply]>([
    ['a dropped connection', new Error('offline')],
    ['a body that is not JSON', { raw: '<html>502</html>', status: 502 }],
    ['an answer that is not a cart', { status: true, data: null }],
  ])('changes nothing on %s', async (_name, cart) => {
    const paths = backEnd(cart);
    const { pushed } = renderScreen(<CartScreen />, { preferences: { userID: '81' } });
    await cartAsked(paths);
    await waitFor(() => {
      // Matches only the start of the label, since the text after it differs with the error.
      expect(debugLines.at(-1)?.label).toMatch(/^Error getting cart/);
    });
    expect(screen.getByText('Belum Ada Data')).toBeTruthy();
    expect(pushed()).toEqual([]);
  });

  it('asks for no cart without a signed-in customer', async () => {
    const paths = backEnd({ status: true, data: [] });
    // No userID preference is given, so neither scripted reply is used and even the user request
    // is not made.
    renderScreen(<CartScreen />);
    await waitFor(() => {
      expect(debugLines.at(-1)?.label).toBe('UserID is null or empty');
    });
    expect(paths()).toEqual([]);
    expect(screen.getByText('Belum Ada Data')).toBeTruthy();
  });

  it('has no back arrow; the system back closes it', async () => {
    const paths = backEnd({ status: true, data: [] });
    const { navigator } = renderScreen(<CartScreen />, {
      preferences: { userID: '81' },
      over: 'bottom_navbar',
    });
    await cartAsked(paths);
    expect(screen.queryByRole('button')).toBeNull();
    // act lets React apply the updates caused by closing the page before the entries are read.
    act(() => {
      expect(navigator.handleSystemBack()).toBe('handled');
    });
    // Entries that are not pages are listed by their kind, so an overlay left open would also fail
    // the comparison.
    expect(navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind))).toEqual([
      'bottom_navbar',
    ]);
  });
});
