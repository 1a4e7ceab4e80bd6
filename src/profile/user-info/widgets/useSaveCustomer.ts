import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { closableError, successThenClose } from '../../../support-widget/accountDialogs';
import type { FormHandle } from '../../../support-widget/FormHandle';
import { storeWithLoading } from '../../../support-widget/requestFlow';
import { useStoreOnce } from '../../../support-widget/storeOnce';
import { firstTooLong, tooLongMessage } from '../../../util/fieldLimits';
import type { UserProvider } from '../../user/providers/UserProvider';
import {
  isCompleteForSaving,
  limitedFields,
  recordHolds,
  updateFromForm,
  type CustomerFormTexts,
} from './CustomerForm';
import { ACCOUNT_NOT_LOADED, INCOMPLETE } from './userInfoTexts';

export interface CustomerFormState {
  readonly form: FormHandle;
  readonly texts: CustomerFormTexts;
  readonly provinceId: string | undefined;
  readonly cityId: string | undefined;
}

/**
 * The "SIMPAN" tap: the form checked, the update stored once (a lost answer is read back from the
 * customer record), and `reload` once it is saved.
 */
export function useSaveCustomer(
  user: UserProvider,
  { form, texts, provinceId, cityId }: CustomerFormState,
  reload: () => void,
): () => Promise<void> {
  const navigator = useNavigator();
  const page = useEntryKey();
  const once = useStoreOnce();

  return async () => {
    if (!form.validate()) return;
    if (!isCompleteForSaving(texts)) {
      closableError(navigator, INCOMPLETE, 'Error', { barrier: true });
      return;
    }
    const id = user.customerId;
    if (id === undefined) {
      closableError(navigator, ACCOUNT_NOT_LOADED, 'Error', { barrier: true });
      return;
    }
    // A record read from the back end can hold more than a field lets the customer type.
    const tooLong = firstTooLong(limitedFields(texts));
    if (tooLong) {
      closableError(navigator, tooLongMessage(tooLong), 'Update Failed', { barrier: true });
      return;
    }
    const update = updateFromForm(texts, { id, provinceId, cityId });
    const result = await storeWithLoading(
      navigator,
      once,
      {
        send: () => user.updateDetailUser(update),
        // The customer record: an update found there was saved; one not found is sent again.
        readBack: async () => {
          if (!(await user.getDetailUser())) throw new Error('The customer record could not be read');
          const data = user.userDetail.data;
          return data && recordHolds(data, update) ? true : null;
        },
      },
      { what: 'Data pelanggan gagal disimpan.' },
    );
    if (!result.ok) return;
    if (result.value) {
      successThenClose(navigator, { title: 'Update Berhasil' }, [page]);
      reload();
    } else {
      closableError(navigator, 'Silahkan coba beberapa saat lagi', 'Update Failed', { barrier: true });
    }
  };
}
