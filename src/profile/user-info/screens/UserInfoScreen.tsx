import { useCallback, useEffect, useMemo, useState } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { closableError, successThenClose } from '../../../support-widget/accountDialogs';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexCustomDropdown } from '../../../support-widget/KorvexCustomDropdown';
import { KorvexText } from '../../../support-widget/KorvexText';
import { KorvexForm } from '../../../support-widget/KorvexForm';
import { useFormHandle } from '../../../support-widget/FormHandle';
import { NPWPNumberFormatter } from '../../../support-widget/NPWPNumberFormatter';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { TextController } from '../../../support-widget/TextController';
import { showFailure, storeWithLoading } from '../../../support-widget/requestFlow';
import { useStoreOnce } from '../../../support-widget/storeOnce';
import { LocationProvider } from '../../location/providers/LocationProvider';
import { UserProvider } from '../../user/providers/UserProvider';
import { TitleBar } from '../../widgets/TitleBar';
import { EMAIL_UNCERTAIN } from '../../widgets/emailUncertain';
import {
  emptyCustomerForm,
  formFromRecord,
  hasProvince,
  isCompleteForSaving,
  limitedFields,
  PERORANGAN,
  recordHolds,
  PERUSAHAAN,
  updateFromForm,
  type CustomerField,
  type CustomerFormTexts,
} from '../widgets/CustomerForm';
import { EmailChangeDialog } from '../widgets/EmailChangeDialog';
import { SectionBar } from '../widgets/SectionBar';
import './userInfoScreen.css';
import { firstTooLong, MEMBER_LIMITS, tooLongMessage } from '../../../util/fieldLimits';

const INCOMPLETE = 'Harap isi semua data dengan benar';
const LOAD_FAILED = 'Data pelanggan gagal dimuat.';

interface LoadedForm {
  readonly texts: CustomerFormTexts;
  readonly provinceId: string | undefined;
  readonly cityId: string | undefined;
}

/** The customer data that invoices and deliveries need. */
export default function UserInfoScreen() {
  const navigator = useNavigator();
  const page = useEntryKey();
  const user = useProvider(UserProvider);
  const location = useProvider(LocationProvider);
  const form = useFormHandle();
  const [texts, setTexts] = useState<CustomerFormTexts>(emptyCustomerForm);
  const [provinceId, setProvinceId] = useState<string | undefined>(undefined);
  const [cityId, setCityId] = useState<string | undefined>(undefined);
  /** Whether the customer's record could be read when the screen opened. */
  const [opening, setOpening] = useState<'reading' | 'read' | 'failed'>('reading');
  const once = useStoreOnce();
  const emailOnce = useStoreOnce();

  const set = useCallback((field: CustomerField, text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
  }, []);
  const controllers = useMemo(() => {
    const of = (field: CustomerField): TextController => ({
      text: texts[field],
      setText: (text) => {
        set(field, text);
      },
    });
    return Object.fromEntries(
      (Object.keys(emptyCustomerForm) as CustomerField[]).map((field) => [field, of(field)]),
    ) as Record<CustomerField, TextController>;
  }, [texts, set]);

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

  const apply = useCallback((loaded: LoadedForm | null) => {
    if (!loaded) return;
    setTexts(loaded.texts);
    setProvinceId(loaded.provinceId);
    setCityId(loaded.cityId);
  }, []);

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

  const chooseProvince = async (id: string) => {
    set('city', '');
    setProvinceId(id);
    try {
      await location.getCity(id);
    } catch (error) {
      showFailure(navigator, error, 'Daftar kota gagal dimuat.');
    }
  };

  const chooseCity = (id: string) => {
    setCityId(id);
    location.getCityName(id);
    // What saving sends as the city: the name without blanks.
    set('city', (location.cityName ?? '').replace(/\s/g, ''));
  };

  const save = async () => {
    if (!form.validate()) return;
    if (!isCompleteForSaving(texts)) {
      closableError(navigator, INCOMPLETE, 'Error', { barrier: true });
      return;
    }
    const id = user.customerId;
    if (id === undefined) {
      closableError(navigator, 'Data akun belum dimuat. Silakan coba lagi.', 'Error', { barrier: true });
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
      read()
        .then(apply)
        .catch((error: unknown) => {
          debugLog('reload customer data failed', String(error));
        });
    } else {
      closableError(navigator, 'Silahkan coba beberapa saat lagi', 'Update Failed', { barrier: true });
    }
  };

  /**
   * The back end mails a confirmation link to the new address. The customer is told to look for
   * it only once the request has gone through; a failure says so instead.
   */
  const confirmEmail = async (email: string, dialog: string) => {
    const id = user.customerId;
    if (id === undefined) {
      closableError(navigator, 'Data akun belum dimuat. Silakan coba lagi.', 'Error', { barrier: true });
      return;
    }
    const result = await storeWithLoading(
      navigator,
      emailOnce,
      { send: () => user.verifyEmail(email, id) },
      { what: 'Email verifikasi gagal dikirim.', uncertain: EMAIL_UNCERTAIN },
    );
    if (result.ok)
      successThenClose(navigator, { title: 'Cek email anda dan klik link notifikasi' }, [dialog]);
  };

  const editEmail = () => {
    const question: string = KorvexAlertDialog.optionAlert(
      navigator,
      'Apakah anda ingin mengedit email?',
      () => {
        navigator.remove(question);
        const dialog: string = navigator.showOverlay({
          kind: 'dialog',
          dismissOnBackdrop: true,
          dismissOnBack: true,
          label: 'Ubah email',
          render: () => (
            <EmailChangeDialog
              initial={texts.email}
              onChanged={(text) => {
                set('email', text);
              }}
              onOk={(email) => {
                if (email !== '') void confirmEmail(email, dialog);
              }}
            />
          ),
        }).key;
      },
    );
  };

  const company = texts.tipe === PERUSAHAAN;
  const c = controllers;
  const none = () => undefined;
  return (
    <div className="user-info">
      <TitleBar title="Data Pelanggan" />
      <main className="user-info__list" aria-label="Data pelanggan" aria-busy={opening === 'reading'}>
        {opening === 'failed' ? (
          <div className="user-info__failed">
            <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>{LOAD_FAILED}</p>
            {SupportComponent.selecButton(
              () => {
                setOpening('reading');
                open();
              },
              KorvexColors.brandRed,
              'Coba lagi',
              50,
              10,
              '100%',
            )}
          </div>
        ) : (
          <>
            <KorvexForm form={form}>
              <KorvexCustomDropdown
                items={[PERORANGAN, PERUSAHAAN]}
                label="Jenis Pelanggan"
                hint="Pilih Jenis Pelanggan"
                controller={c.tipe}
                onSelected={(value) => {
                  set('tipe', value);
                }}
              />
              <div style={{ height: 20 }} />
              <SectionBar text={company ? 'Data Pemesanan' : 'Data Pelanggan Perorangan'} />
              <div className="user-info__fields">
                {SupportComponent.normalFormField(none, c.nama, 'Nama Lengkap', {
                  maxLength: MEMBER_LIMITS.name,
                })}
                {SupportComponent.numberFormField(none, c.ktp, {
                  label: 'No. KTP',
                  length: MEMBER_LIMITS.ktp,
                })}
                {SupportComponent.numberFormField(none, c.hp, {
                  label: 'No. HP / Whatsapp',
                  length: MEMBER_LIMITS.phone,
                })}
                {SupportComponent.normalFormField(none, c.email, 'Email', {
                  input: 'email',
                  readOnly: true,
                  onTap: editEmail,
                })}
                {SupportComponent.bigFormField(c.alamat, {
                  label: 'Alamat Rumah',
                  maxLength: MEMBER_LIMITS.address,
                })}
                <KorvexCustomDropdown
                  kind="location"
                  items={location.province.data ?? []}
                  label="Provinsi"
                  hint="Pilih Provinsi"
                  controller={c.province}
                  onSelected={(id) => {
                    void chooseProvince(id);
                  }}
                />
                <KorvexCustomDropdown
                  kind="location"
                  items={location.city.data ?? []}
                  label="Kota"
                  hint="Pilih Kota"
                  controller={c.city}
                  onSelected={chooseCity}
                />
                {SupportComponent.numberFormField(none, c.rt, {
                  label: 'RT',
                  validate: false,
                  length: MEMBER_LIMITS.neighbourhood,
                })}
                {SupportComponent.numberFormField(none, c.rw, {
                  label: 'RW',
                  validate: false,
                  length: MEMBER_LIMITS.neighbourhood,
                })}
                {SupportComponent.numberFormField(none, c.kodePos, {
                  label: 'Kode Pos',
                  validate: false,
                  length: MEMBER_LIMITS.postalCode,
                })}
                {!company && (
                  <>
                    {SupportComponent.numberFormField(none, c.npwp, {
                      label: 'No NPWP (Jika Ada)',
                      length: MEMBER_LIMITS.npwp,
                      format: NPWPNumberFormatter,
                      validate: false,
                    })}
                    {SupportComponent.bigFormField(c.alamatNpwp, {
                      label: 'Alamat NPWP (Jika Ada)',
                      validate: false,
                      maxLength: MEMBER_LIMITS.address,
                    })}
                  </>
                )}
              </div>
              {company && (
                <>
                  <div style={{ height: 20 }} />
                  <SectionBar text="Data Badan Usaha" />
                  <div className="user-info__fields">
                    {SupportComponent.normalFormField(none, c.uNama, 'Nama Badan Usaha', {
                      maxLength: MEMBER_LIMITS.name,
                    })}
                    {SupportComponent.bigFormField(c.uAlamat, {
                      label: 'Alamat Badan Usaha',
                      maxLength: MEMBER_LIMITS.address,
                    })}
                    {SupportComponent.numberFormField(none, c.uNpwp, {
                      label: 'No. NPWP',
                      length: MEMBER_LIMITS.npwp,
                      format: NPWPNumberFormatter,
                    })}
                  </div>
                </>
              )}
            </KorvexForm>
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
