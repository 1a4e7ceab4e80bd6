/*
 * Checks that every outcome of the Geolocation plugin covered here ends as coordinates or null,
 * never as a rejection. The plugin call is replaced by one mock, and each test sets its answer
 * before asking for the position. That mock and the clock are shared, so both are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLocation, POSITION_TIMEOUT_MS } from './deviceLocation';

type Fix = { coords: { latitude: number; longitude: number } };
/**
 * Vitest lifts vi.mock above the imports, so the mock its factory reads has to be hoisted too, or
 * it would be used before it is initialised.
 */
const { getCurrentPosition } = vi.hoisted(() => ({
  getCurrentPosition: vi.fn<(options: unknown) => Promise<Fix>>(),
}));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition } }));

afterEach(() => {
  vi.useRealTimers();
  getCurrentPosition.mockReset();
});

describe('the current position', () => {
  it('asks for a fresh, precise fix with a time-out and gives its coordinates', async () => {
    getCurrentPosition.mockResolvedValue({ coords: { latitude: -6.3016, longitude: 107.1531 } });
    await expect(deviceLocation.currentPosition()).resolves.toEqual({
      latitude: -6.3016,
      longitude: 107.1531,
    });
    expect(getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: expect.any(Number) as number,
      }),
    );
  });

  it.each([
    [
      'the permission is refused',
      () => Promise.reject(Object.assign(new Error('User denied Geolocation'), { code: 1 })),
    ],
    ['location is switched off', () => Promise.reject(new Error('Location services are not enabled'))],
    [
      'the plugin throws at once',
      () => {
        // Throws in the call itself instead of returning a rejected promise; it still ends as null
        // because the plugin is called inside a then callback.
        throw new Error('Not implemented');
      },
    ],
    [
      'the fix is not a number',
      () => Promise.resolve({ coords: { latitude: Number.NaN, longitude: 106.8 } }),
    ],
  ])('gives no position when %s', async (_case, answer) => {
    getCurrentPosition.mockImplementation(answer);
    await expect(deviceLocation.currentPosition()).resolves.toBeNull();
  });

  it('gives up with no position when no answer comes, the permission question included', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the POSITION_TIMEOUT_MS timer can end the race.
    getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    let outcome: unknown = 'waiting';
    void deviceLocation.currentPosition().then((position) => {
      outcome = position;
    });
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeNull();
  });
});
