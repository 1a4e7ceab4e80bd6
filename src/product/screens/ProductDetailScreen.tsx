/*
 * Shows one product: picture, name, price and two tabs of text. An effect asks the shared provider
 * for the detail of `idProduk`, and the render takes the record back out of the provider by the
 * same id, so the screen keeps no copy of it. Local state holds only the open tab and whether the
 * last read failed. With no record held, the text area shows a loading skeleton or, after a
 * failure, a retry button that runs the same `load` again.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useId, useState } from 'react';
import { useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { useProvider } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { SafeHtml } from '../../support-widget/SafeHtml';
import { SkeletonLoad } from '../../support-widget/SkeletonLoad';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { showFailure } from '../../support-widget/requestFlow';
import type { ProductDetailArgs } from '../models/ProductDetailArgs';
import { ProductProvider } from '../providers/ProductProvider';
import { BackTopBar } from '../../support-widget/BackTopBar';
import './productDetailScreen.css';

/**
 * Stands in for a missing picture and fills the whole thumbnail strip. The test file repeats this
 * path, so change both together.
 */
const DUMMY_PICTURE = 'assets/images/dummy-product/Beton Instant 1.png';

/** The product's picture; an absent or blank address would show a broken picture: the dummy then. */
function pictureOf(gambar: string | null | undefined): string {
  // Trimming serves the blank test only: '  ' gives the dummy, while an address with text in it is
  // returned exactly as received.
  return gambar === null || gambar === undefined || gambar.trim() === '' ? DUMMY_PICTURE : gambar;
}
/**
 * The strip repeats the dummy picture this many times. It is decoration, hence the empty `alt` and
 * `aria-hidden` on it.
 */
const THUMBNAILS = 6;
/**
 * The same text for each product, so this tab has content even while the detail is loading or has
 * failed.
 */
const SPESIFIKASI_TEXT =
  'Beton memiliki peran yang sangat vital dalam konstruksi bangunan, karena kekuatan konstruksi beton dapat menentukan kekuatan keseluruhan bangunan. Sifat beton yang kuat membuat sebagian besar gedung dan sarana infrastruktur perkotaan menggunakan material ini sebagai bahan dasar konstruksi.';

/**
 * These ids also become part of the DOM ids that tie a tab to its panel, so they must stay unique
 * and free of spaces.
 */
type Tab = 'deskripsi' | 'spesifikasi';
const TABS: readonly { id: Tab; label: string }[] = [
  { id: 'deskripsi', label: 'Deskripsi' },
  { id: 'spesifikasi', label: 'Spesifikasi' },
];

/** "Product": one product of the catalogue, its picture, price, description and technical data. */
export default function ProductDetailScreen({ args }: RouteProps<ProductDetailArgs>) {
  const navigator = useNavigator();
  // Identifies this page in the navigator, so a late failure can tell whether the page is still
  // the one on top.
  const entry = useEntryKey();
  const products = useProvider(ProductProvider);
  const [tab, setTab] = useState<Tab>('deskripsi');
  // The render looks at the product first, so this flag changes the text area only while no record
  // is held for the id.
  const [failed, setFailed] = useState(false);
  const ids = useId();
  const { idProduk } = args;

  // Only failure is handled here; a record that arrives is stored by the provider, which then
  // notifies its listeners. The callback is memoised because the effect below depends on it: a new
  // function on each render would send a new read each time.
  const load = useCallback(() => {
    products.getDetailProduct(idProduk).catch((error: unknown) => {
      // Set even when the page is covered, so that the retry button is there when the user comes
      // back; only the dialog is held back.
      setFailed(true);
      // Only while this page is on top: a page left behind says nothing.
      if (navigator.top.key === entry) showFailure(navigator, error, 'Produk gagal dimuat.');
    });
  }, [products, idProduk, navigator, entry]);

  // Reads on every mount, also when the provider already holds this product, so a record from an
  // earlier visit can show while a newer one is fetched.
  useEffect(() => {
    debugLog('ini id', idProduk);
    load();
  }, [idProduk, load]);

  // The first `data` is the answer held for this id, the second the record inside it, undefined
  // until a read succeeds. Asking by id matters: the provider's `detailProduct` follows the last
  // product read, so with 101 held and 102 on its way it could show 101 here.
  const product = products.detailProductOf(idProduk).data.data;

  return (
    <>
      <BackTopBar title={'Product'} />
      <IonContent className="korvex-product" role="none">
        <main className="korvex-product__body" aria-label="Detail produk">
          <div className="korvex-product__picture">
            <img
              className="korvex-product__image"
              src={pictureOf(product?.gambar)}
              alt={product?.nama ?? 'Gambar produk'}
            />
            <div className="korvex-product__thumbnails" aria-hidden="true">
              {Array.from({ length: THUMBNAILS }, (_, index) => (
                <img key={index} className="korvex-product__thumbnail" src={DUMMY_PICTURE} alt="" />
              ))}
            </div>
          </div>
          <div className="korvex-product__texts">
            {product ? (
              <>
                <h2 style={{ ...KorvexText.basicTextBlack, margin: 0 }}>{product.nama ?? ''}</h2>
                <p style={{ ...KorvexText.normalTextBlack, margin: '5px 0 0' }}>
                  {product.harga ? `Rp. ${product.harga}` : 'Harga belum tersedia'}
                </p>
              </>
            ) : failed ? (
              <div className="korvex-product__failed">
                <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>Produk gagal dimuat.</p>
                {SupportComponent.selecButton(
                  () => {
                    // Cleared before the read, so the skeleton replaces the button while the retry
                    // runs; another failure brings the button back.
                    setFailed(false);
                    load();
                  },
                  KorvexColors.brandRed,
                  'Coba lagi',
                  40,
                  10,
                  140,
                )}
              </div>
            ) : (
              <div
                role="status"
                aria-busy="true"
                aria-label="Memuat produk"
                className="korvex-product__loading"
              >
                <SkeletonLoad height={24} width="60%" />
                <SkeletonLoad height={18} width="35%" />
              </div>
            )}
          </div>
          <div role="tablist" aria-label="Informasi produk" className="korvex-product__tabs">
            {TABS.map(({ id, label }) => (
              <button
                key={id}
                type="button"
                role="tab"
                id={`${ids}-${id}-tab`}
                aria-selected={tab === id}
                aria-controls={`${ids}-${id}-panel`}
                className="korvex-product__tab"
                style={KorvexText.normalTextBlack}
                onClick={() => {
                  // Switching tabs sends no read: the panel chooses between the fixed text and the
                  // description already held.
                  setTab(id);
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div
            role="tabpanel"
            id={`${ids}-${tab}-panel`}
            aria-labelledby={`${ids}-${tab}-tab`}
            className="korvex-product__panel"
            style={KorvexText.detailNameTextBlack}
          >
            {tab === 'spesifikasi' ? (
              <p>{SPESIFIKASI_TEXT}</p>
            ) : product?.deskripsi ? (
              <SafeHtml className="korvex-product__description" html={product.deskripsi} />
            ) : product ? (
              <p>Belum ada deskripsi untuk produk ini.</p>
            ) : null}
          </div>
        </main>
      </IonContent>
    </>
  );
}
