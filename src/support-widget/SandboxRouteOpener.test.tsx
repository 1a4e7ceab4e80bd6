/*
 * Checks how an address hash becomes a route, and that rendering the opener pushes that route
 * once.
 */
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/renderScreen';
import SandboxRouteOpener, { routeFromHash } from './SandboxRouteOpener';

describe('sandbox route opener', () => {
  // "%7B%22idProduk%22%3A%22101%22%7D" decodes to {"idProduk":"101"}. Broken JSON gives null, not
  // a route without arguments, and a hash without "open" gives null too.
  it.each([
    [
      '#open=product_detail&args=%7B%22idProduk%22%3A%22101%22%7D',
      { name: 'product_detail', args: { idProduk: '101' } },
    ],
    ['#open=cart_screen', { name: 'cart_screen', args: undefined }],
    ['#open=product_detail&args=%7Bnot-json', null],
    ['#kit-gallery', null],
  ])('reads %s', (hash, route) => {
    expect(routeFromHash(hash)).toEqual(route);
  });

  it('opens the route of the address once, over its own page', () => {
    window.location.hash = '#open=product_detail&args=%7B%22idProduk%22%3A%22101%22%7D';
    const { pushed } = renderScreen(<SandboxRouteOpener />);
    expect(pushed()).toEqual([['product_detail', { idProduk: '101' }]]);
    // The hash belongs to the shared window, so it is cleared for later tests.
    window.location.hash = '';
  });
});
