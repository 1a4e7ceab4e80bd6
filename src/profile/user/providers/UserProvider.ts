import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import { debugLog } from '../../../env/debugLog';
import { openPreferences } from '../../../platform/preferences';
import { emptyUserDetail, type UserDetail } from '../models/UserDetail';
import type { UserUpdate } from '../models/UserUpdate';
import { UserService } from '../services/UserService';

/** The signed-in customer's record and profile-photo path. */
export class UserProvider extends ChangeNotifier {
  readonly #record = new Loadable((userId: string) => UserService.getDetailUser(userId), {
    initial: emptyUserDetail,
    settled: (outcome) => {
      if (outcome === 'data') this.notifyListeners();
    },
  });
  /** Local path of the profile photo chosen on this phone; empty when none. */
  pathProfile = '';
  #out: Promise<boolean> | null = null;

  /** The last record read; empty (no `data`) until the first successful read. */
  get userDetail(): UserDetail {
    return this.#record.data;
  }

  /** The customer id every customer request sends, once the record is loaded. */
  get customerId(): string | undefined {
    return this.userDetail.data?.id ?? undefined;
  }

  /** Why the latest read of the record failed; null while none has failed or after a success. */
  get detailUserError(): unknown {
    return this.#record.error;
  }

  /**
   * Re-reads the record of the stored customer. A failed read is only logged and keeps what was
   * loaded before, so callers always go on; it completes with false then (and when no customer
   * is stored), with true once this read's record has arrived. `shareRunning`: a read of the same
   * customer still out is taken instead of sending another (the views of a screen's start).
   */
  getDetailUser({ shareRunning = false }: { readonly shareRunning?: boolean } = {}): Promise<boolean> {
    const read = this.#readDetailUser(shareRunning);
    this.#out = read;
    void read.then(() => {
      if (this.#out === read) this.#out = null;
    });
    return read;
  }

  /** The customer id for a request: the one held, else once the read already out (or a new one) is in. */
  async ensureCustomerId(): Promise<string | undefined> {
    if (this.customerId === undefined) await (this.#out ?? this.getDetailUser());
    return this.customerId;
  }

  async #readDetailUser(shareRunning: boolean): Promise<boolean> {
    const store = await openPreferences();
    const userId = store.getString('userID');
    this.pathProfile = store.getString('pathProfile') ?? '';
    if (userId === null || userId === '') {
      debugLog('UserID is null or empty');
      return false;
    }
    try {
      await (shareRunning ? this.#record.join(userId) : this.#record.load(userId));
      return true;
    } catch (error) {
      debugLog(`Error getting user details: ${String(error)}`);
      return false;
    }
  }

  /** Saves the record; the screen reloads it afterwards. */
  updateDetailUser(update: UserUpdate): Promise<boolean> {
    return UserService.updateDetailUser(update);
  }

  async setImageProfile(path: string): Promise<void> {
    (await openPreferences()).setString('pathProfile', path);
    this.pathProfile = path;
    this.notifyListeners();
  }

  verifyEmail(email: string, id: string): Promise<void> {
    return UserService.verifyEmail(id, email);
  }
}
