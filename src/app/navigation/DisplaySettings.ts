import { createContext, useContext } from 'react';

export interface DisplaySettings {
  /** The toolkit's localisation. */
  readonly locale: 'en-US';
  /** Every time the client shows is in 24-hour form, whatever the phone's own setting. */
  readonly hourCycle: 'h23';
}

export const displaySettings: DisplaySettings = Object.freeze({ locale: 'en-US', hourCycle: 'h23' });

export const DisplaySettingsContext = createContext<DisplaySettings>(displaySettings);

export function useDisplaySettings(): DisplaySettings {
  return useContext(DisplaySettingsContext);
}
