/*
 * Covers the PPN rate from request to screen: the service's request and its parsing, then the
 * provider that holds the rate, notifies listeners and answers `ensurePpn`. Replies are queued on
 * a fake back end and used up one per request, so their order in each test is the order of the
 * reads. The recorded requests show when a read was saved or repeated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../env/Environment';
import { debugLines } from '../env/debugLog';
import { fakeBackEnd, heldReply } from '../test/transport';
import { PpnProvider } from './providers/PpnProvider';
import { PpnService } from './services/PpnService';

/**
 * The default rate applies only when the argument is left out; an explicit null is sent as null.
 */
const ppn = (status: unknown, nilai: unknown = '11') => ({
  status,
  data: { id: '1', nama: 'PPN', nilai, kode: 'ppn' },
});

beforeEach(() => {
  // Emptied in place, because the log is one array shared through its module and lines from an
  // earlier test would break the exact comparison.
  debugLines.length = 0;
});

describe('PPN', () => {
  it('is read with the first header set, logged as "response ppn value"', async () => {
    const { sent } = fakeBackEnd(ppn(true));
    await PpnService.getPpn();
    expect(sent).toEqual([
      expect.objectContaining({
        url: `${Environment.retailBase}/config_variable/ppn`,
        method: 'GET',
        headers: Environment.header,
        body: undefined,
      }),
    ]);
    expect(debugLines).toEqual([{ label: 'response ppn value', value: ppn(true) }]);
  });

  // Null stays null and does not become the text 'null'.
  it.each([
    [true, 'true'],
    [1, '1'],
    ['ok', 'ok'],
    [null, null],
  ])('takes the envelope status %j as the text %j', async (status, text) => {
    fakeBackEnd(ppn(status));
    expect((await PpnService.getPpn()).status).toBe(text);
  });

  it('refuses a rate sent as a number and an answer without its record', async () => {
    // The first reply has a numeric rate, the second no `data` at all; each error names the member
    // that failed.
    fakeBackEnd().reply(ppn(true, 11), { status: true });
    await expect(PpnService.getPpn()).rejects.toThrow(/PpnModel: member "data\.nilai"/);
    await expect(PpnService.getPpn()).rejects.toThrow(/PpnModel: member "data"/);
  });

  it('the holder starts without a record, stores the rate and notifies; a failure keeps the rate and is told', async () => {
    const provider = new PpnProvider();
    expect(provider.ppn.data).toBeUndefined();
    const notified = vi.fn();
    provider.addListener(notified);
    fakeBackEnd().reply(ppn(true, '11'), new TypeError('Failed to fetch'), ppn(true, '12'));
    await provider.getPpn();
    expect(provider.ppn.data?.nilai).toBe('11');
    // The listener is never reset, so the counts add up: 1 after the first success, 2 after the
    // failure, 3 after the recovery.
    expect([notified.mock.calls.length, provider.ppnFailed]).toEqual([1, false]);
    await expect(provider.getPpn()).rejects.toThrow('No connection');
    expect(provider.ppn.data?.nilai).toBe('11');
    // A screen that needs the rate hears of the failure, and of the success that ends it.
    expect([notified.mock.calls.length, provider.ppnFailed]).toEqual([2, true]);
    await provider.getPpn();
    expect([notified.mock.calls.length, provider.ppnFailed, provider.ppn.data?.nilai]).toEqual([
      3,
      false,
      '12',
    ]);
  });
});

describe('the rate a screen needs now', () => {
  it('is the rate held, with nothing sent', async () => {
    const { sent } = fakeBackEnd(ppn(true, '11'));
    const provider = new PpnProvider();
    await provider.getPpn();
    await expect(provider.ensurePpn()).resolves.toBe('11');
    expect(sent).toHaveLength(1);
  });

  it('joins the read already out instead of sending a second', async () => {
    // Holding the reply keeps the first read unfinished while `ensurePpn` is called; releasing it
    // once settles both promises.
    const held = heldReply();
    const { sent } = fakeBackEnd().reply(held.reply);
    const provider = new PpnProvider();
    const opening = provider.getPpn();
    const needed = provider.ensurePpn();
    held.release(ppn(true, '12'));
    await opening;
    await expect(needed).resolves.toBe('12');
    expect(sent).toHaveLength(1);
  });

  it('is read again after a failed read, and null when the answer holds none', async () => {
    // The failed read leaves no rate, so `ensurePpn` sends the second request, whose record is
    // accepted with a null rate.
    const { sent } = fakeBackEnd().reply(new TypeError('Failed to fetch'), ppn(true, null));
    const provider = new PpnProvider();
    await expect(provider.getPpn()).rejects.toThrow('No connection');
    await expect(provider.ensurePpn()).resolves.toBeNull();
    expect(sent).toHaveLength(2);
  });
});
