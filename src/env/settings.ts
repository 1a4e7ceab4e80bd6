// Every value supplied with the build, checked once at start.
import { readSettings, type Settings } from './readSettings';

let current: Settings | undefined;

/** The build's settings; the first call checks them and throws a SettingsError naming what is missing. */
export function settings(): Settings {
  current ??= readSettings(import.meta.env);
  return current;
}
