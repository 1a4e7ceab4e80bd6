/*
 * Keeps the form's texts and the chosen region ids in state and connects them to loading, saving
 * and the e-mail dialog. A loaded record enters through `apply`, edits enter through the
 * controllers, and saving is given the values of the current render. While the opening read has
 * failed, a retry button replaces the whole form.
 */
import { useCallback, useMemo, useState } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider } from '../../../app/providers/useProvider';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { useFormHandle } from '../../../support-widget/FormHandle';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { TextController } from '../../../support-widget/TextController';
import { showFailure } from '../../../support-widget/requestFlow';
import { LocationProvider } from '../../location/providers/LocationProvider';
import { UserProvider } from '../../user/providers/UserProvider';
import { TitleBar } from '../../widgets/TitleBar';
import { emptyCustomerForm, type CustomerField, type CustomerFormTexts } from '../widgets/CustomerForm';
import { CustomerFormFields } from '../widgets/CustomerFormFields';
import { useCustomerRecord, type LoadedForm } from '../widgets/useCustomerRecord';
import { useEmailChange } from '../widgets/useEmailChange';
import { useSaveCustomer } from '../widgets/useSaveCustomer';
import { LOAD_FAILED } from '../widgets/userInfoTexts';
import './userInfoScreen.css';

/** The customer data that invoices and deliveries need. */
export default function UserInfoScreen() {
  const navigator = useNavigator();
  const user = useProvider(UserProvider);
  const location = useProvider(LocationProvider);
  // The same handle goes to the rendered form and to saving, which ties the two together.
  const form = useFormHandle();
  const [texts, setTexts] = useState<CustomerFormTexts>(emptyCustomerForm);
  // Stays undefined until a record or a choice sets it; `updateFromForm` turns undefined into "0".
  const [provinceId, setProvinceId] = useState<string | undefined>(undefined);
  const [cityId, setCityId] = useState<string | undefined>(undefined);

  const set = useCallback((field: CustomerField, text: string) => {
    // Builds on the latest state and not on the rendered texts, so several fields set in one event
    // don't undo each other.
    setTexts((current) => ({ ...current, [field]: text }));
  }, []);
  // The controllers store nothing themselves: each holds the text of one render, and the set is
  // rebuilt whenever a text changes.
  const controllers = useMemo(() => {
    const of = (field: CustomerField): TextController => ({
      text: texts[field],
      setText: (text) => {
        set(field, text);
      },
    });
    // The keys come from `emptyCustomerForm`, so a field missing there would have no controller
    // despite the cast.
    return Object.fromEntries(
      (Object.keys(emptyCustomerForm) as CustomerField[]).map((field) => [field, of(field)]),
    ) as Record<CustomerField, TextController>;
  }, [texts, set]);

  const apply = useCallback((loaded: LoadedForm | null) => {
    // Without a loaded form, the texts and ids already on screen are kept.
    if (!loaded) return;
    setTexts(loaded.texts);
    setProvinceId(loaded.provinceId);
    setCityId(loaded.cityId);
  }, []);

  const record = useCustomerRecord(user, location, apply);
  const save = useSaveCustomer(user, { form, texts, provinceId, cityId }, record.reload);
  const editEmail = useEmailChange(user, texts.email, (text) => {
    set('email', text);
  });

  const chooseProvince = async (id: string) => {
    // A city belongs to its province, so the old name goes at once. The empty text also fails
    // `isCompleteForSaving` until a city is chosen.
    set('city', '');
    setProvinceId(id);
    try {
      await location.getCity(id);
    } catch (error) {
      // Only the city list is missing in this case; the province id set above stays chosen.
      showFailure(navigator, error, 'Daftar kota gagal dimuat.');
    }
  };

  const chooseCity = (id: string) => {
    setCityId(id);
    // Has to run before `cityName` is read below. For 'Kota Bekasi' the form then gets
    // 'KotaBekasi', and for no name the empty text.
    location.getCityName(id);
    // What saving sends as the city: the name without blanks.
    set('city', (location.cityName ?? '').replace(/\s/g, ''));
  };

  return (
    <div className="user-info">
      <TitleBar title="Data Pelanggan" />
      <main className="user-info__list" aria-label="Data pelanggan" aria-busy={record.opening === 'reading'}>
        {record.opening === 'failed' ? (
          <div className="user-info__failed">
            <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>{LOAD_FAILED}</p>
            {SupportComponent.selecButton(record.retry, KorvexColors.brandRed, 'Coba lagi', 50, 10, '100%')}
          </div>
        ) : (
          <>
            <CustomerFormFields
              form={form}
              fields={controllers}
              provinces={location.province.data ?? []}
              cities={location.city.data ?? []}
              onType={(value) => {
                // Changes the type alone. Company texts stay in state, so switching back shows
                // them again, while `updateFromForm` leaves them out for a person.
                set('tipe', value);
              }}
              onProvince={(id) => {
                // The promise can be dropped because a failed city request is caught and shown
                // inside.
                void chooseProvince(id);
              }}
              onCity={chooseCity}
              onEmailTap={editEmail}
            />
            <div style={{ height: 20 }} />
            {SupportComponent.selecButton(
              () => {
                void save();
              },
              KorvexColors.brandRed,
              'SIMPAN',
              50,
              10,
              '100%',
            )}
          </>
        )}
      </main>
    </div>
  );
}
