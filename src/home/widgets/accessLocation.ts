import { locationPermission } from '../../platform/locationPermission';

/** The customer refused location for good when asked: no tour on this run. */
export class LocationNotAvailable extends Error {
  override name = 'LocationNotAvailable';
  constructor() {
    super('Location Not Available');
  }
}

/**
 * Asks for the location permission when it has not been granted yet. Already granted or
 * already refused for good: nothing to ask, and the tour check still runs.
 */
export async function accessLocation(): Promise<void> {
  if ((await locationPermission.check()) !== 'prompt') return;
  if ((await locationPermission.request()) === 'denied') throw new LocationNotAvailable();
}
