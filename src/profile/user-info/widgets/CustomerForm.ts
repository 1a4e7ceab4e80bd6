import type { UserDetailData } from '../../user/models/UserDetail';
import type { UserUpdate } from '../../user/models/UserUpdate';
import { MEMBER_LIMITS } from '../../../util/fieldLimits';

/** The texts of the customer data form, one per field (the company's phone and e-mail included). */
export interface CustomerFormTexts {
  readonly tipe: string;
  readonly nama: string;
  readonly ktp: string;
  readonly hp: string;
  readonly email: string;
  readonly alamat: string;
  readonly province: string;
  readonly city: string;
  readonly rt: string;
  readonly rw: string;
  readonly kodePos: string;
  readonly npwp: string;
  readonly alamatNpwp: string;
  readonly uNama: string;
  readonly uAlamat: string;
  readonly uHp: string;
  readonly uEmail: string;
  readonly uNpwp: string;
}

export type CustomerField = keyof CustomerFormTexts;

export const PERORANGAN = 'Perorangan';
export const PERUSAHAAN = 'Perusahaan';

export const emptyCustomerForm: CustomerFormTexts = {
  tipe: '',
  nama: '',
  ktp: '',
  hp: '',
  email: '',
  alamat: '',
  province: '',
  city: '',
  rt: '',
  rw: '',
  kodePos: '',
  npwp: '',
  alamatNpwp: '',
  uNama: '',
  uAlamat: '',
  uHp: '',
  uEmail: '',
  uNpwp: '',
};

function customerTypeOf(tipePelanggan: string | null | undefined): string {
  return tipePelanggan === 'badan_usaha' ? PERUSAHAAN : PERORANGAN;
}

/** Whether the record names a province ("0" and the empty text name none). */
export function hasProvince(
  data: UserDetailData | undefined,
): data is UserDetailData & { id_province: string } {
  const id = data?.id_province;
  return typeof id === 'string' && id !== '' && id !== '0';
}

/** The form as the record fills it; the province and city names come from the region lists. */
export function formFromRecord(
  data: UserDetailData,
  names: { readonly province: string; readonly city: string },
): CustomerFormTexts {
  const company = data.badan_usaha;
  return {
    tipe: customerTypeOf(data.tipe_pelanggan),
    nama: data.nama ?? '',
    ktp: data.ktp ?? '',
    hp: data.hp ?? '',
    email: data.email ?? '',
    alamat: data.alamat ?? '',
    province: names.province,
    city: names.city,
    rt: data.rt ?? '',
    rw: data.rw ?? '',
    kodePos: data.kode_pos ?? '',
    npwp: data.npwp ?? '',
    alamatNpwp: data.alamat_npwp ?? '',
    uNama: company?.nama ?? '',
    uAlamat: company?.alamat ?? '',
    uHp: company?.hp ?? '',
    uEmail: company?.email ?? '',
    uNpwp: company?.npwp ?? '',
  };
}

/** Whether the form may be saved beyond the per-field check. */
export function isCompleteForSaving(form: CustomerFormTexts): boolean {
  const personal = [form.nama, form.hp, form.email, form.ktp, form.alamat, form.city].every((t) => t !== '');
  if (!personal || !form.email.includes('@')) return false;
  if (form.tipe === PERUSAHAAN) return [form.uNama, form.uAlamat, form.uNpwp].every((t) => t !== '');
  return true;
}

/** The update the form sends; the company members are empty for every type but a company. */
export function updateFromForm(
  form: CustomerFormTexts,
  ids: { readonly id: string; readonly provinceId?: string; readonly cityId?: string },
): UserUpdate {
  const company = form.tipe === PERUSAHAAN;
  const tipe = form.tipe === PERORANGAN ? 'perorangan' : company ? 'badan_usaha' : form.tipe;
  return {
    id: ids.id,
    nama: form.nama,
    hp: form.hp,
    email: form.email,
    ktp: form.ktp,
    alamat: form.alamat,
    kota: form.city,
    rt: form.rt,
    rw: form.rw,
    kode_pos: form.kodePos,
    npwp: form.npwp,
    alamat_npwp: form.alamatNpwp,
    tipe_pelanggan: tipe,
    id_province: ids.provinceId ?? '0',
    id_city: ids.cityId ?? '0',
    u_nama: company ? form.uNama : '',
    u_hp: company ? form.uHp : '',
    u_email: company ? form.uEmail : '',
    u_npwp: company ? form.uNpwp : '',
    u_alamat: company ? form.uAlamat : '',
  };
}

const PERSONAL_MEMBERS = [
  'nama',
  'hp',
  'ktp',
  'alamat',
  'kota',
  'rt',
  'rw',
  'kode_pos',
  'npwp',
  'alamat_npwp',
  'tipe_pelanggan',
] as const satisfies readonly (keyof UserUpdate & keyof UserDetailData)[];

/**
 * Whether the record read back holds this update, as the back end keeps one (texts trimmed, "0"
 * for no region); the e-mail is left out, since an update never changes it. After a lost answer
 * this tells a saved update from one that never arrived.
 */
export function recordHolds(data: UserDetailData, update: UserUpdate): boolean {
  const same = (held: string | null | undefined, sent: string) => (held ?? '').trim() === sent.trim();
  const region = (held: string | null | undefined) => (held === null || held === undefined ? '0' : held);
  if (!PERSONAL_MEMBERS.every((member) => same(data[member], update[member]))) return false;
  if (region(data.id_province) !== update.id_province || region(data.id_city) !== update.id_city)
    return false;
  if (update.tipe_pelanggan !== 'badan_usaha') return true;
  const company = data.badan_usaha;
  return (
    company !== null &&
    company !== undefined &&
    same(company.nama, update.u_nama) &&
    same(company.alamat, update.u_alamat) &&
    same(company.hp, update.u_hp) &&
    same(company.email, update.u_email) &&
    same(company.npwp, update.u_npwp)
  );
}

/** The form's texts with their labels and limits, for telling the first one too long to save. */
export function limitedFields(
  form: CustomerFormTexts,
): { readonly label: string; readonly text: string; readonly limit: number }[] {
  const company = form.tipe === PERUSAHAAN;
  const fields = [
    { label: 'Nama Lengkap', text: form.nama, limit: MEMBER_LIMITS.name },
    { label: 'No. KTP', text: form.ktp, limit: MEMBER_LIMITS.ktp },
    { label: 'No. HP / Whatsapp', text: form.hp, limit: MEMBER_LIMITS.phone },
    { label: 'Email', text: form.email, limit: MEMBER_LIMITS.email },
    { label: 'Alamat Rumah', text: form.alamat, limit: MEMBER_LIMITS.address },
    { label: 'Kota', text: form.city, limit: MEMBER_LIMITS.text },
    { label: 'RT', text: form.rt, limit: MEMBER_LIMITS.neighbourhood },
    { label: 'RW', text: form.rw, limit: MEMBER_LIMITS.neighbourhood },
    { label: 'Kode Pos', text: form.kodePos, limit: MEMBER_LIMITS.postalCode },
    { label: 'No NPWP', text: form.npwp, limit: MEMBER_LIMITS.npwp },
    { label: 'Alamat NPWP', text: form.alamatNpwp, limit: MEMBER_LIMITS.address },
  ];
  if (!company) return fields;
  return [
    ...fields,
    { label: 'Nama Badan Usaha', text: form.uNama, limit: MEMBER_LIMITS.name },
    { label: 'Alamat Badan Usaha', text: form.uAlamat, limit: MEMBER_LIMITS.address },
    { label: 'No. NPWP Badan Usaha', text: form.uNpwp, limit: MEMBER_LIMITS.npwp },
    { label: 'No. HP Badan Usaha', text: form.uHp, limit: MEMBER_LIMITS.phone },
    { label: 'Email Badan Usaha', text: form.uEmail, limit: MEMBER_LIMITS.email },
  ];
}
