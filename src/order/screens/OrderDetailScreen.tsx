/*
 * Draws the order form and keeps its choices in one `OrderFormState`. The fields change that state
 * through `update`, either in their own handlers or through the controllers, and
 * `useOrderFormReads` fills in what the arguments and the back end supply through the same
 * `update`. A tap on "LANJUTKAN" hands the state to `useOrderContinue`, which checks it, has it
 * priced and moves on to the preview.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useOnTop } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { useProvider } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { mutuChoices } from '../../price-simulation/field-recommendation/models/MutuModel';
import { FieldRecommendationProvider } from '../../price-simulation/field-recommendation/providers/FieldRecommendationProvider';
import { PriceSimulationModel } from '../../price-simulation/models/PriceSimulationModel';
import { PriceSimulationProvider } from '../../price-simulation/providers/PriceSimulationProvider';
import { PpnProvider } from '../../ppn/providers/PpnProvider';
import { ProductProvider } from '../../product/providers/ProductProvider';
import { BasicDatePicker } from '../../support-widget/BasicDatePicker';
import { BasicTimePicker } from '../../support-widget/BasicTimePicker';
import { useFormHandle } from '../../support-widget/FormHandle';
import { KorvexColors, whiteTextFill } from '../../support-widget/KorvexColors';
import { KorvexCustomDropdown } from '../../support-widget/KorvexCustomDropdown';
import { KorvexForm } from '../../support-widget/KorvexForm';
import { KorvexText } from '../../support-widget/KorvexText';
import { PrimaryButton } from '../../support-widget/SupportButtons';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { TMSliderView } from '../../support-widget/TMSliderView';
import { VolumeCalculatorLink } from '../../support-widget/VolumeCalculator';
import type { OrderDetailArgs } from '../models/OrderDetailArgs';
import { CustomerDataNotice } from '../widgets/CustomerDataNotice';
import { PourPlanView } from '../widgets/PourPlanView';
import { PumpChoice } from '../widgets/PumpChoice';
import { useOrderContinue } from '../widgets/useOrderContinue';
import { useOrderFormControllers } from '../widgets/useOrderFormControllers';
import { useOrderFormReads } from '../widgets/useOrderFormReads';
import { initialOrderForm, type OrderFormState } from '../widgets/orderForm';
import {
  chooseArmada,
  chooseGrade,
  chooseKondisi,
  chooseMetode,
  choosePump,
  chooseSlump,
} from '../widgets/orderFormChoices';
import { BackTopBar } from '../../support-widget/BackTopBar';
import './orderDetailScreen.css';
import { MEMBER_LIMITS } from '../../util/fieldLimits';

/** "Detail Order": what an order needs beyond its project and plant, priced before the preview. */
export default function OrderDetailScreen({ args }: RouteProps<OrderDetailArgs>) {
  // The grade, slump and pump lists are taken from these providers whenever the form is drawn;
  // this component keeps no copy of them.
  const fields = useProvider(FieldRecommendationProvider);
  const prices = useProvider(PriceSimulationProvider);
  const products = useProvider(ProductProvider);
  const ppn = useProvider(PpnProvider);
  const form = useFormHandle();
  // The function form runs once, when the form is first drawn. The default delivery day is
  // therefore the day the form opened, even if it stays open past midnight, and a later change of
  // `args.volume` does not replace what was typed.
  const [state, setState] = useState<OrderFormState>(() => initialOrderForm(new Date(), args.volume ?? ''));
  const volumeRef = useRef<HTMLInputElement>(null);
  const timeRef = useRef<HTMLInputElement>(null);

  const onTop = useOnTop();
  // Missing data counts as no pumps, so the choices and the pump view below get a list in either
  // case.
  const pumps = products.product.data ?? [];

  // Takes a function of the current state and not a finished state, so changes made in quick
  // succession build on each other instead of overwriting one another. The empty dependency list
  // keeps it the same function between drawings, so a hook may depend on it without running again.
  const update = useCallback((change: (current: OrderFormState) => OrderFormState) => {
    setState(change);
  }, []);

  // The volume, time and address fields have no handler below that writes the state. Their text
  // gets there through these controllers, which are given `state` and `update` for it.
  const controllers = useOrderFormControllers(state, update);

  const reads = useOrderFormReads(args, { fields, products, ppn }, update, onTop);
  // Comes after the reads because it needs their `ready` and `readListsAgain`: when the lists
  // failed at the start, a tap reads them again and prices nothing yet.
  const next = useOrderContinue({
    args,
    state,
    form,
    prices,
    ppn,
    onTop,
    ready: reads.ready,
    readListsAgain: reads.readListsAgain,
  });

  return (
    <>
      <BackTopBar title={'Detail Order'} />
      <IonContent className="korvex-order-detail" role="none">
        <main className="korvex-order-detail__body" aria-label="Detail order">
          <h2
            className="korvex-order-detail__band"
            {...whiteTextFill(KorvexColors.brandRed)}
            style={{ ...KorvexText.normalTextWhite, background: KorvexColors.brandRed }}
          >
            {args.title ?? ''}
          </h2>
          <CustomerDataNotice />
          <KorvexForm form={form}>
            <div className="korvex-order-detail__fields">
              <KorvexCustomDropdown
                kind="mutu"
                items={mutuChoices(fields.mutu)}
                label="Mutu Yang Disarankan"
                hint="Pilih Mutu"
                controller={controllers.grade}
                onSelected={(nilaiMutu, idKelompokMutu) => {
                  debugLog('mutu', nilaiMutu);
                  debugLog('kelompok mutu', idKelompokMutu);
                  update((current) => {
                    // Logged inside the change because `current` is known just there. It is the
                    // state before `chooseGrade` has been applied.
                    debugLog('label mutu', current.gradeField);
                    // Value and group are stored together, as the price request sends both: for
                    // K-300 that is 300 with its group 1. Storing one without the other would
                    // price a grade under the wrong group.
                    return chooseGrade(current, nilaiMutu, idKelompokMutu);
                  });
                }}
              />
              <KorvexCustomDropdown
                kind="slump"
                items={(fields.slump.data ?? []).map(({ nama }) => ({ nama }))}
                label="Slump yang disarankan"
                hint="Pilih Slump"
                controller={controllers.slump}
                onSelected={(slump) => {
                  debugLog('slump', slump);
                  update((current) => chooseSlump(current, slump));
                }}
              />
              <KorvexCustomDropdown
                items={PriceSimulationModel.kondisi}
                label="Kondisi"
                hint="Pilih Kondisi"
                controller={controllers.kondisi}
                onSelected={(kondisi) => {
                  debugLog('kondisi', kondisi);
                  update((current) => chooseKondisi(current, kondisi));
                }}
              />
              <KorvexCustomDropdown
                items={PriceSimulationModel.metodeCor}
                label="Metode Cor"
                hint="Pilih Metode"
                controller={controllers.metode}
                onSelected={(metode) => {
                  debugLog('metode', metode);
                  // The pump list goes along because a change to "Pompa" also has to settle on a
                  // pump: the first, index 0, until the customer picks another.
                  update((current) => chooseMetode(current, metode, pumps));
                }}
              />
              <p className="korvex-order-detail__note" style={KorvexText.italicTextBlack}>
                jika anda memilih pompa, maka secara otomatis pompa beton sewa dari PT Korvex RMC Indonesia
              </p>
              {state.metode === 'Pompa' && (
                <PumpChoice
                  pumps={pumps}
                  failed={reads.pumpsFailed}
                  indexPompa={state.indexPompa}
                  onRetry={reads.retryPumps}
                  onChoose={(index) => {
                    // The index is a position in the same `pumps` that were handed to the view, so
                    // both have to use one list in one order. With index 1 the second pump's id,
                    // name and price go into the order.
                    update((current) => choosePump(current, index, pumps));
                  }}
                />
              )}
              <div>
                {SupportComponent.numberFormField(() => undefined, controllers.volume, {
                  decimal: true,
                  label: 'VOLUME',
                  focus: volumeRef,
                  length: MEMBER_LIMITS.number,
                })}
                <div className="korvex-order-detail__calculator">
                  <VolumeCalculatorLink
                    onUse={(volume) => {
                      // Put into the field through its controller and not straight into the state,
                      // so that the text the customer sees and the volume that is priced stay the
                      // same.
                      controllers.volume.setText(volume);
                    }}
                  />
                </div>
                <PourPlanView volume={state.volume} armada={state.armada} />
              </div>
              <h3 className="korvex-order-detail__heading" style={KorvexText.normalTextBlack}>
                PILIH ARMADA TRUK MIXER (TM)
              </h3>
              {state.armada !== undefined && (
                <TMSliderView
                  armada={state.armada}
                  onSelected={(type) => {
                    debugLog('armada', type);
                    // The pour plan above also reads `armada`, so it follows this choice: 12.5 m³
                    // with "Mini", at 3 m³ a truck, becomes 5 trucks, the last with 0.5 m³.
                    update((current) => chooseArmada(current, type));
                  }}
                />
              )}
              <BasicDatePicker
                fromToday
                label="Tanggal Pengiriman"
                hint={state.tanggal}
                controller={controllers.date}
                onSelected={(date) => {
                  debugLog('tanggal', date);
                  // `tanggal` starts as the opening day and is also the field's hint. A customer
                  // who leaves the field alone sees that day and orders for it, so no pick is
                  // required.
                  update((current) => ({ ...current, tanggal: date }));
                }}
              />
              <BasicTimePicker
                label="Waktu Pengiriman"
                controller={controllers.time}
                focusNode={timeRef}
                onSelected={(time) => {
                  // Just logged, as the picked time reaches the order through `controllers.time`;
                  // a change to the state here would be a second way in.
                  debugLog('waktu', time);
                }}
              />
              {SupportComponent.bigFormField(controllers.alamat, {
                label: 'Detail Alamat Lokasi Pengecoran',
                validate: false,
              })}
            </div>
          </KorvexForm>
          <div className="korvex-order-detail__next">
            <PrimaryButton
              onTap={() => {
                // The tap does not wait for the pricing, and nothing here turns the button off
                // meanwhile. `next` therefore has to cope with being called again while it is
                // still running, so that a double tap prices once.
                void next();
              }}
              color={KorvexColors.skyBlue}
              label="LANJUTKAN"
            />
          </div>
        </main>
      </IonContent>
    </>
  );
}
