/*
 * Renders buttons, detail rows, form fields and dialogs in four sections, filled with fixed sample
 * data. The typed fields write to controllers held by the page, while each sample dropdown holds
 * its own. The fields sit in one KorvexForm, whose handle the check button asks for a verdict that
 * is then printed below it. The dialog buttons open overlays through the navigator; a timer or a
 * callback passed to the dialog closes them again.
 */
import { useState, type ReactNode } from 'react';
import { checkmarkCircle, personCircleOutline } from 'ionicons/icons';
import { useNavigator } from '../app/navigation/NavigatorContext';
import { BasicDatePicker } from './BasicDatePicker';
import { BasicDropdownMenu } from './BasicDropdownMenu';
import { BasicFormField } from './BasicFormField';
import { BasicTimePicker } from './BasicTimePicker';
import { CardNumberFormatter } from './CardNumberFormatter';
import { useFormHandle } from './FormHandle';
import { KorvexAlertDialog } from './KorvexAlertDialog';
import { KorvexColors, argb } from './KorvexColors';
import { KorvexCustomDropdown } from './KorvexCustomDropdown';
import { KorvexForm } from './KorvexForm';
import { KorvexText } from './KorvexText';
import { NPWPNumberFormatter } from './NPWPNumberFormatter';
import { SkeletonLoad } from './SkeletonLoad';
import { SupportComponent } from './SupportComponent';
import { digitsOnly } from './TextEdit';
import { useTextController } from './TextController';
import type { DropdownSource } from './dropdownEntries';
import { withLoading } from './requestFlow';
import { HttpError } from '../env/http';

// One of every kit block on one page, so a browser test can see each of them render in a real build.

const DROPDOWNS: readonly (DropdownSource & { label: string })[] = [
  { label: 'Jenis Pelanggan', items: ['Perorangan', 'Perusahaan'] },
  {
    label: 'Provinsi',
    kind: 'location',
    items: [
      { id: '31', name: 'DKI Jakarta' },
      { id: '32', name: 'Jawa Barat' },
    ],
  },
  { label: 'Proyek', kind: 'proyek', items: [{ nama: 'Gudang Cikarang' }, { nama: 'Ruko Serpong' }] },
  { label: 'Order Id', kind: 'orderid', items: [{ id: 'SO/2024/0001' }] },
  { label: 'Pilih Proyek', kind: 'project', items: [{ id: '7', nama: 'Rumah Bogor' }] },
  {
    label: 'Kategori',
    kind: 'category',
    items: [
      { id: '1', nama: 'Beton Ready Mix' },
      { id: '8', nama: 'Lainnya' },
    ],
  },
  { label: 'Rekomendasi', kind: 'recomm', items: [{ id: '3', nama: 'Lantai Kerja' }] },
  { label: 'Mutu', kind: 'mutu', items: [{ nama: 'K-250', nilaiMutu: '250', idKelompokMutu: '1' }] },
  { label: 'Bank / Cabang', kind: 'bank', items: [{ id: '2', nama: 'Bank Mandiri' }] },
  { label: 'Slump', kind: 'slump', items: [{ nama: '10' }, { nama: '12' }] },
];

/**
 * The column's gap spaces the samples, so a block passed as a direct child needs no margin of its
 * own. Blocks wrapped in a further div, such as those on black, set their gap again inside it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 24 }}>
      <h2 style={KorvexText.basicTextRed}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * A component of its own because each entry of DROPDOWNS needs a controller and a state, and hooks
 * may not be called inside the map callback that lists the entries. The entry's label doubles as
 * the key there, so labels must stay unique.
 */
function Dropdown({ source }: { source: DropdownSource & { label: string } }) {
  const controller = useTextController();
  // Echoes what onSelected reported, apart from the controller's text, so the values handed to a
  // screen can be read on the page.
  const [chosen, setChosen] = useState('');
  return (
    <div>
      <KorvexCustomDropdown
        {...source}
        hint={`Pilih ${source.label}`}
        controller={controller}
        onSelected={(value1, value2) => {
          // The second value is optional. Beton with 8 would print as Beton / 8, while Beton alone
          // prints unchanged. The test is for undefined, so an empty second value would still add
          // the slash.
          setChosen(value2 === undefined ? value1 : `${value1} / ${value2}`);
        }}
      />
      <span style={KorvexText.smallText(KorvexColors.grey)}>{chosen}</span>
    </div>
  );
}

export default function KitGallery() {
  const navigator = useNavigator();
  // The handle is created once and kept across renders, so fields that have registered with it
  // stay registered when the page draws again. The same object must reach both KorvexForm and the
  // check button.
  const form = useFormHandle();
  const [checked, setChecked] = useState('');
  // The password field does not keep this itself: the page passes the flag in and flips it in the
  // field's callback. The email field beside it gets a constant false.
  const [hidden, setHidden] = useState(true);
  // Null stands for no choice yet. This menu takes a value and a change callback instead of a text
  // controller, so its choice is kept as page state.
  const [method, setMethod] = useState<string | null>(null);
  // One controller per field: two fields sharing one would show and change the same text.
  const name = useTextController();
  const secret = useTextController();
  const volume = useTextController();
  const phone = useTextController();
  // Its field is passed validate: false, so leaving the number empty is not meant to fail the
  // check, in line with the optional wording of its label.
  const npwp = useTextController();
  const address = useTextController();
  const email = useTextController();
  const password = useTextController();
  // Holds the number with its spaces: 16 digits and 3 spaces make the 19 given as maxLength.
  // digitsOnly stands first in the formatter list because the grouping counts every character;
  // with the spaces gone, 12345 becomes 1234 5, whereas spaces left from the previous edit would
  // be counted as digits.
  const card = useTextController();
  const date = useTextController();
  const time = useTextController();
  // Fills the callbacks that the samples have no use for. It is still a function, unlike the null
  // given to the last redButton, which shows that button without a handler.
  const noop = () => undefined;
  // Called without a key, so it cannot say which overlay it means. It suits the dialogs below,
  // whose own buttons call it while they are in front.
  const closeTop = () => {
    navigator.pop();
  };

  // The page scrolls inside this element, not in the document. With border-box the padding of 20
  // counts towards the full height instead of adding 40 to it.
  return (
    <main style={{ height: '100%', overflowY: 'auto', padding: 20, boxSizing: 'border-box' }}>
      <h1 style={KorvexText.basicTextBlack}>Komponen</h1>

      <Section title="Tombol">
        {SupportComponent.selecButton(noop, KorvexColors.brandRed, 'SIMPAN', 50, 10, '100%')}
        {SupportComponent.redButton(noop)}
        {SupportComponent.buyButton(noop, 'Beli', 40, 120)}
        {SupportComponent.inboxMenuButton(noop, 'Notifikasi')}
        {SupportComponent.profileMenuButton(noop, personCircleOutline, 'Data Pelanggan')}
        <div
          style={{
            background: KorvexColors.black,
            padding: '10px 0',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {SupportComponent.loginRegisterButton(noop, 'Masuk', 25)}
          {SupportComponent.blackButton(noop, 'Sign in with Google', {
            icon: 'assets/icon/GoogleLogo.svg',
            warna: argb(0xfff44336),
          })}
          {SupportComponent.blackButton(noop, 'Buat Akun')}
        </div>
        {SupportComponent.redButton(null)}
      </Section>

      <Section title="Baris dan Garis">
        {SupportComponent.itemDetail('Volume', { value: '7 m³' })}
        {SupportComponent.detailPreview('Harga', SupportComponent.convertToIdr(1500000))}
        {SupportComponent.projectDetail('Alamat', 'Jl. Raya Narogong Km 12, Bekasi, Jawa Barat')}
        <div style={{ background: KorvexColors.black, padding: '10px 0' }}>
          {SupportComponent.orderSentDetail('Tanggal', '2024-06-01')}
        </div>
        {SupportComponent.greyLine()}
        {SupportComponent.greenLine()}
        {SupportComponent.redLine()}
        <SkeletonLoad height={40} width="100%" />
      </Section>

      <Section title="Formulir">
        <KorvexForm form={form}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {SupportComponent.normalFormField(noop, name, 'Nama Lengkap', { hint: 'Nama sesuai KTP' })}
            {SupportComponent.normalSecureFormField(noop, secret, 'Password', 'Kata Sandi')}
            {SupportComponent.numberFormField(noop, volume, { label: 'VOLUME', decimal: true })}
            {SupportComponent.numberFormField(noop, phone, { label: 'No. HP / Whatsapp', length: 16 })}
            {SupportComponent.numberFormField(noop, npwp, {
              label: 'No NPWP (Jika Ada)',
              length: 20,
              format: NPWPNumberFormatter,
              validate: false,
            })}
            {SupportComponent.bigFormField(address, { label: 'Alamat Rumah' })}
            <div
              style={{
                background: KorvexColors.black,
                padding: 20,
                display: 'flex',
                flexDirection: 'column',
                gap: 20,
              }}
            >
              {SupportComponent.loginRegisterFormField(noop, email, 'Email', false)}
              {SupportComponent.loginRegisterFormField(
                () => {
                  // The updater form works from the latest state, so two quick taps flip the flag
                  // twice and end where they began.
                  setHidden((wasHidden) => !wasHidden);
                },
                password,
                'Password',
                hidden,
                { type: 'password' },
              )}
            </div>
            <BasicDropdownMenu
              label="Pilih Metode Pembayaran"
              hint="Pilih Metode"
              value={method}
              items={['Virtual Account', 'Kartu Kredit']}
              onChanged={setMethod}
            />
            <span style={KorvexText.normalTextBlack}>Nomor Kartu</span>
            <BasicFormField
              hint="Contoh: 1234 5678 9098 7654"
              label="Nomor Kartu"
              controller={card}
              inputFormatters={[digitsOnly, CardNumberFormatter]}
              maxLength={19}
            />
            {DROPDOWNS.map((source) => (
              <Dropdown key={source.label} source={source} />
            ))}
            <BasicDatePicker
              label="Tanggal Pengiriman"
              hint="Pilih tanggal"
              controller={date}
              onSelected={noop}
            />
            <BasicTimePicker label="Waktu Pengiriman" controller={time} onSelected={noop} />
            {SupportComponent.selecButton(
              () => {
                // validate asks every registered field before it answers, so all messages are
                // refreshed in one press and a single failure is enough for the second text. It
                // also moves the focus to a failing field, so the press can scroll the page.
                setChecked(form.validate() ? 'Semua terisi' : 'Ada yang kosong');
              },
              KorvexColors.brandRed,
              'Periksa',
              50,
              10,
              '100%',
            )}
            <output style={KorvexText.normalTextBlack}>{checked}</output>
          </div>
        </KorvexForm>
      </Section>

      <Section title="Dialog">
        {SupportComponent.selecButton(
          () => {
            // The key identifies this one dialog. The timer removes it by key because another
            // overlay could be in front after 1.5 seconds, and a plain pop might then close the
            // wrong one.
            const key = KorvexAlertDialog.loadingAlert(navigator);
            setTimeout(() => {
              navigator.remove(key);
            }, 1500);
          },
          KorvexColors.grey,
          'Loading',
          40,
          10,
          '100%',
        )}
        {SupportComponent.selecButton(
          () =>
            KorvexAlertDialog.errorAlert(closeTop, navigator, 'Silahkan coba beberapa saat lagi', 'Failed'),
          KorvexColors.grey,
          'Error',
          40,
          10,
          '100%',
        )}
        {SupportComponent.selecButton(
          () =>
            KorvexAlertDialog.successAlert(closeTop, navigator, {
              title: 'Success',
              description: 'Tersimpan',
            }),
          KorvexColors.grey,
          'Success',
          40,
          10,
          '100%',
        )}
        {SupportComponent.selecButton(
          () =>
            KorvexAlertDialog.confirmlAlert(
              navigator,
              'Pesanan anda sudah kami terima',
              checkmarkCircle,
              KorvexColors.successGreen,
              closeTop,
              'Terima Kasih',
            ),
          KorvexColors.grey,
          'Konfirmasi',
          40,
          10,
          '100%',
        )}
        {SupportComponent.selecButton(
          () => KorvexAlertDialog.optionAlert(navigator, 'Apakah anda ingin keluar?', closeTop),
          KorvexColors.grey,
          'Pilihan',
          40,
          10,
          '100%',
        )}
        {SupportComponent.selecButton(
          () => {
            // Shows the failure path without sending a request. The rejection is created inside
            // the callback, so it arises while withLoading is running the work and not before.
            // void marks the returned promise as deliberately not awaited, since the button has
            // nothing to do afterwards.
            void withLoading(navigator, () => Promise.reject(new HttpError('network', 'gallery')), {
              what: 'Gagal memuat data.',
            });
          },
          KorvexColors.grey,
          'Gagal Terhubung',
          40,
          10,
          '100%',
        )}
      </Section>
    </main>
  );
}
