/*
 * Lays out the customer form from the controllers and region lists it is given, and keeps no state
 * of its own. The customer type decides the sections: a person gets optional NPWP fields, while a
 * company gets a section with its name, address and NPWP. Typed text goes back through the
 * controllers, and choices that need further work, such as loading cities, go through the
 * callbacks. The length limits come from the same table that `limitedFields` uses for the check
 * before saving.
 */
import { KorvexCustomDropdown } from '../../../support-widget/KorvexCustomDropdown';
import { KorvexForm } from '../../../support-widget/KorvexForm';
import type { FormHandle } from '../../../support-widget/FormHandle';
import { NPWPNumberFormatter } from '../../../support-widget/NPWPNumberFormatter';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { TextController } from '../../../support-widget/TextController';
import { MEMBER_LIMITS } from '../../../util/fieldLimits';
import type { CityData } from '../../location/models/CityModel';
import type { ProvinceData } from '../../location/models/ProvinceModel';
import { PERORANGAN, PERUSAHAAN, type CustomerField } from './CustomerForm';
import { SectionBar } from './SectionBar';

export interface CustomerFormFieldsProps {
  readonly form: FormHandle;
  /**
   * One controller for every field, including the company's phone and e-mail, which have no input
   * here: their texts stay as the record filled them and are sent back with a company.
   */
  readonly fields: Readonly<Record<CustomerField, TextController>>;
  readonly provinces: readonly ProvinceData[];
  /**
   * Depends on the chosen province; the caller passes an empty list until cities are loaded.
   */
  readonly cities: readonly CityData[];
  readonly onType: (type: string) => void;
  /**
   * Gets the id of the chosen entry, while the name shown in the field is the text of
   * `fields.province`.
   */
  readonly onProvince: (id: string) => void;
  readonly onCity: (id: string) => void;
  /**
   * The e-mail field is read-only, so this tap is the way to change the address.
   */
  readonly onEmailTap: () => void;
}

/** The customer data fields: a person's, or the orderer's and the company's for a company. */
export function CustomerFormFields({
  form,
  fields: c,
  provinces,
  cities,
  onType,
  onProvince,
  onCity,
  onEmailTap,
}: CustomerFormFieldsProps) {
  // Any type other than the company one, the empty text before loading included, shows the
  // person's layout.
  const company = c.tipe.text === PERUSAHAAN;
  // The field builders want a change callback, but the controllers already carry each text to the
  // caller, so there is nothing left to do on a change.
  const none = () => undefined;
  // Fields with `validate: false` may stay empty, which is why a person's NPWP is optional. The
  // company's NPWP lacks that flag, matching `isCompleteForSaving`, which refuses a company
  // without one. Hiding a section only removes its inputs: a person's NPWP texts stay in the form
  // and are still sent for a company.
  return (
    <KorvexForm form={form}>
      <KorvexCustomDropdown
        items={[PERORANGAN, PERUSAHAAN]}
        label="Jenis Pelanggan"
        hint="Pilih Jenis Pelanggan"
        controller={c.tipe}
        onSelected={onType}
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
          onTap: onEmailTap,
        })}
        {SupportComponent.bigFormField(c.alamat, {
          label: 'Alamat Rumah',
          maxLength: MEMBER_LIMITS.address,
        })}
        <KorvexCustomDropdown
          kind="location"
          items={provinces}
          label="Provinsi"
          hint="Pilih Provinsi"
          controller={c.province}
          onSelected={onProvince}
        />
        <KorvexCustomDropdown
          kind="location"
          items={cities}
          label="Kota"
          hint="Pilih Kota"
          controller={c.city}
          onSelected={onCity}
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
  );
}
