import { useCallback, useEffect, useState } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { debugLog } from '../../../env/debugLog';
import { showFailure } from '../../../support-widget/requestFlow';
import type { LocationProvider } from '../../location/providers/LocationProvider';
import type { UserProvider } from '../../user/providers/UserProvider';
import { formFromRecord, hasProvince, type CustomerFormTexts } from './CustomerForm';
import { LOAD_FAILED } from './userInfoTexts';

/** The form as the customer's record fills it, with the ids of its province and city. */
export interface LoadedForm {
  readonly texts: CustomerFormTexts;
  readonly provinceId: string | undefined;
  readonly cityId: string | undefined;
}

/** Whether the customer's record could be read when the screen opened. */
type Opening = 'reading' | 'read' | 'failed';

export interface CustomerRecord {
  readonly opening: Opening;
  /** "Coba lagi" after a failed opening. */
  readonly retry: () => void;
  /** Reads the record again into the form after a save. */
  readonly reload: () => void;
}

/** The customer's record read into the form through `apply` when the screen opens. */
export function useCustomerRecord(
  user: UserProvider,
  location: LocationProvider,
  apply: (loaded: LoadedForm | null) => void,
): CustomerRecord {
  const navigator = useNavigator();
  const page = useEntryKey();
  const [opening, setOpening] = useState<Opening>('reading');

  /**
   * The opening steps: the record, then the region lists and the names of its province and city.
   * Null when this read brought no record.
   */
  const read = useCallback(async (): Promise<LoadedForm | null> => {
    if (!(await user.getDetailUser())) return null;
    const data = user.userDetail.data;
    if (!data) return null;
    let names = { province: '', city: '' };
    try {
      await location.getProvince();
      if (hasProvince(data)) {
        location.getProvinceName(data.id_province);
        await location.getCity(data.id_province);
        location.getCityName(data.id_city ?? '');
        names = { province: location.provinceName ?? '', city: location.cityName ?? '' };
      }
    } catch (error) {
      // The customer's own data are still shown; only the region lists are missing.
      showFailure(navigator, error, 'Daftar provinsi dan kota gagal dimuat.');
    }
    return {
      texts: formFromRecord(data, names),
      provinceId: hasProvince(data) ? data.id_province : undefined,
      cityId: hasProvince(data) ? (data.id_city ?? undefined) : undefined,
    };
  }, [user, location, navigator]);

  /**
   * Without its record the form would only offer empty fields to save over the customer's data:
   * the screen says the read failed and offers to read again instead.
   */
  const settle = useCallback(
    (loaded: LoadedForm | null) => {
      if (loaded === null) {
        setOpening('failed');
        // Only while this page is on top: a page left behind says nothing.
        if (navigator.top.key === page) showFailure(navigator, user.detailUserError, LOAD_FAILED);
        return;
      }
      apply(loaded);
      setOpening('read');
    },
    [apply, navigator, page, user],
  );

  const open = useCallback(() => {
    read()
      .then(settle)
      .catch((error: unknown) => {
        debugLog('open customer data failed', String(error));
      });
  }, [read, settle]);

  useEffect(open, [open]);

  return {
    opening,
    retry: () => {
      setOpening('reading');
      open();
    },
    reload: () => {
      read()
        .then(apply)
        .catch((error: unknown) => {
          debugLog('reload customer data failed', String(error));
        });
    },
  };
}
