/*
 * Shows the estimate of a finished simulation and offers to turn it into an order. The customer's
 * choices and the pump's name and price come from the route arguments, while the unit price,
 * subtotal, PPN and total are read from the price provider. The simulation therefore has to fill
 * the provider before this screen opens; without it the provider's amounts appear as dashes.
 * Ordering converts the arguments into the order form's record and replaces this screen with that
 * form.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useId } from 'react';
import { useNavigator, useOnTop } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { useProvider } from '../../app/providers/useProvider';
import { KorvexColors, whiteTextFill } from '../../support-widget/KorvexColors';
import { KorvexText, onWhite } from '../../support-widget/KorvexText';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { readDecimal } from '../../util/numberText';
import type { SimulationPreviewArgs } from '../models/SimulationPreviewArgs';
import { PriceSimulationProvider } from '../providers/PriceSimulationProvider';
import { orderDetailArgsOf } from './simulationForm';
import { BackTopBar } from '../../support-widget/BackTopBar';
import './simulationPreview.css';

const AMBER = '#FFC107';

/** An amount text as rupiah; a dash for one that holds no number (never "Rp NaN"). */
function rupiah(text: string | null | undefined): string {
  // Reading the number throws on text that is not a decimal, and the catch turns that into the
  // dash. One missing amount thus costs only its own row and does not stop the screen from
  // rendering.
  try {
    return SupportComponent.convertToIdr(readDecimal(text, 'amount'));
  } catch {
    return '-';
  }
}

function AmountRow({ label, amount, color }: { label: string; amount: string; color?: string }) {
  // A colour goes into a copy of the text style, because `normalTextBlack` is shared and changing
  // it in place would recolour other texts.
  const look = color ? { ...KorvexText.normalTextBlack, color: onWhite(color) } : KorvexText.normalTextBlack;
  return (
    <div className="korvex-preview__amount">
      <span style={look}>{label}</span>
      <span style={look}>{amount}</span>
    </div>
  );
}

/** "Preview Simulasi Harga": the estimate of the simulation just made, and the way to order it. */
export default function SimulationPreview({ args }: RouteProps<SimulationPreviewArgs>) {
  const navigator = useNavigator();
  const pricing = useProvider(PriceSimulationProvider);
  const titleId = useId();
  const onTop = useOnTop();
  // Undefined until an answer with price details has been stored; `rupiah` shows that as a dash.
  const hargaFinal = pricing.simulation.detailHarga?.hargaFinal;

  // The pump row depends on the price being null, not on the pour method: a price that is present
  // but unreadable keeps the row and shows a dash. The totals are not worked out here. With 7.5 m³
  // at 959000, a pump of 3500000 and 11% PPN, the provider gives 10692500, 1176175 and 11868675.
  return (
    <>
      <BackTopBar title={'Preview Simulasi Harga'} />
      <IonContent className="korvex-preview" role="none">
        <main className="korvex-preview__body" aria-label="Preview simulasi harga">
          <section className="korvex-preview__card" aria-labelledby={titleId}>
            <h2
              id={titleId}
              className="korvex-preview__band"
              {...whiteTextFill(KorvexColors.paleBlue)}
              style={{ ...KorvexText.basicTextWhite, background: KorvexColors.paleBlue }}
            >
              Preview Estimasi Biaya
            </h2>
            <p className="korvex-preview__category" style={KorvexText.normalTextBlack}>
              {`Kategori ${args.kategori ?? '-'}`}
            </p>
            {SupportComponent.detailPreview(`Harga Beton Mutu K ${args.mutu} /M³:`, rupiah(hargaFinal))}
            {SupportComponent.detailPreview('Kondisi:', args.kondisi)}
            {SupportComponent.detailPreview('Slump:', args.slump)}
            {SupportComponent.detailPreview('Volume:', `${args.volume} M³`)}
            {SupportComponent.detailPreview('Metode Cor:', args.metode)}
            {args.hargaPompa !== null && (
              <div className="korvex-preview__pump">
                {SupportComponent.detailPreview(
                  `Harga Pompa\n${args.namaPompa ?? ''}:`,
                  rupiah(args.hargaPompa),
                )}
              </div>
            )}
            {SupportComponent.detailPreview('Jenis TM:', args.tm)}
            <div className="korvex-preview__totals">
              {SupportComponent.redLine()}
              <AmountRow label="SUB TOTAL" amount={rupiah(pricing.price)} />
              <AmountRow label="PPN" amount={rupiah(pricing.ppnPrice)} />
              {SupportComponent.redLine()}
              <AmountRow label="TOTAL" amount={rupiah(pricing.finalPrice)} color={KorvexColors.green} />
            </div>
          </section>
          <div className="korvex-preview__note">
            <IonIcon icon={warning} aria-hidden="true" style={{ fontSize: 50, color: AMBER }} />
            <p style={KorvexText.normalTextBlack}>harga ini hanya harga simulasi sementara</p>
          </div>
          <div className="korvex-preview__order">
            {SupportComponent.selecButton(
              () => {
                // A tap counts only while the preview is on top. The form takes the preview's
                // place in the stack, so going back from it leads to the simulation screen.
                if (onTop()) void navigator.pushReplacementNamed('order_detail', orderDetailArgsOf(args));
              },
              KorvexColors.brandRed,
              'PESAN SEKARANG',
              50,
              10,
              '100%',
            )}
          </div>
        </main>
      </IonContent>
    </>
  );
}
