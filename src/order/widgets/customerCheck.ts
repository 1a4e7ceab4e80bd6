import type { UserDetailData } from '../../profile/user/models/UserDetail';

/** What an order needs of the customer's record, for invoices and delivery. */
export const ORDER_PROFILE_MEMBERS = ['email', 'hp', 'alamat', 'kota', 'ktp', 'nama'] as const;

/**
 * The members an order needs that the record lacks. A blank text counts as lacking too: the
 * customer data form would not save it, so the customer could not have completed it there.
 */
export function missingProfileMembers(data: UserDetailData): (typeof ORDER_PROFILE_MEMBERS)[number][] {
  return ORDER_PROFILE_MEMBERS.filter((name) => {
    const value = data[name];
    return value === null || value === undefined || value.trim() === '';
  });
}
