import { openPreferences } from '../../../platform/preferences';
import type { UserProvider } from '../../../profile/user/providers/UserProvider';

/** The signed-in customer's id: the record's when it is loaded, the stored one otherwise. */
export async function signedInCustomer(user: UserProvider): Promise<string | null> {
  const held = user.customerId;
  if (held) return held;
  const stored = (await openPreferences()).getString('userID');
  return stored === null || stored === '' ? null : stored;
}
