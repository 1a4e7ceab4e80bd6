/*
 * Covers the wording of a saved copy's time and the notice's reaction to live and failed requests.
 * The notice tests install the offline handling first, render, and then send a request through a
 * fake back end, so the status travels the same path as in the app.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from '../env/Environment';
import { getRequest, installReadCopies } from '../env/http';
import { startOffline } from '../platform/offline';
import { fakeBackEnd } from '../test/transport';
import { copyTimeText, OfflineNotice } from './OfflineNotice';

// The installed handling is shared by the whole module, so it is removed to keep one test from
// affecting the next.
afterEach(() => {
  installReadCopies(undefined);
});

describe('the time of a copy', () => {
  // Months count from zero, so month 4 is May ("Mei") and 7 is August ("Agu"). The last case has
  // equal day and month but another year, which must still show the date.
  it.each([
    ['the same day: hours and minutes', new Date(2027, 4, 3, 14, 5), new Date(2027, 4, 3, 23, 59), '14.05'],
    ['just after midnight', new Date(2027, 4, 3, 0, 7), new Date(2027, 4, 3, 9, 0), '00.07'],
    ['an earlier day: with the date', new Date(2027, 4, 2, 9, 30), new Date(2027, 4, 3, 8, 0), '2 Mei 09.30'],
    [
      'the same date a year before',
      new Date(2026, 7, 17, 18, 45),
      new Date(2027, 7, 17, 19, 0),
      '17 Agu 18.45',
    ],
  ])('%s', (_, saved, now, text) => {
    expect(copyTimeText(saved.getTime(), now.getTime())).toBe(text);
  });
});

describe('the offline notice', () => {
  it('says nothing while the answers are live', async () => {
    installReadCopies(startOffline());
    render(<OfflineNotice />);
    fakeBackEnd({ status: true });
    await act(() => getRequest(`${Environment.retailBase}/proyek?id_pelanggan=81`));
    // The notice's element is still rendered here, but its hidden attribute takes it out of the
    // role query.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says plainly that there is no connection when a read fails for it', async () => {
    installReadCopies(startOffline());
    render(<OfflineNotice />);
    fakeBackEnd(new TypeError('Failed to fetch'));
    // The request is expected to reject; the catch keeps that from failing the test, and act lets
    // the notice re-render before the check.
    await act(() => getRequest(`${Environment.retailBase}/proyek?id_pelanggan=81`).catch(() => undefined));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Tidak ada koneksi internet. Periksa data seluler atau Wi-Fi, lalu coba lagi.',
    );
  });
});
