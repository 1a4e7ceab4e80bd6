import { IonContent, IonRadio, IonRadioGroup } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { useProvider } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { mutuChoices } from '../../price-simulation/field-recommendation/models/MutuModel';
import { FieldRecommendationProvider } from '../../price-simulation/field-recommendation/providers/FieldRecommendationProvider';
import { PriceSimulationModel } from '../../price-simulation/models/PriceSimulationModel';
import { PriceSimulationProvider } from '../../price-simulation/providers/PriceSimulationProvider';
import { PpnProvider } from '../../ppn/providers/PpnProvider';
import { ProductProvider } from '../../product/providers/ProductProvider';
import { closableError } from '../../support-widget/accountDialogs';
import { BasicDatePicker } from '../../support-widget/BasicDatePicker';
import { BasicTimePicker } from '../../support-widget/BasicTimePicker';
import { useFormHandle } from '../../support-widget/FormHandle';
import { KorvexColors, whiteTextFill } from '../../support-widget/KorvexColors';
import { KorvexCustomDropdown } from '../../support-widget/KorvexCustomDropdown';
import { KorvexForm } from '../../support-widget/KorvexForm';
import { KorvexText } from '../../support-widget/KorvexText';
import { ReadFailure } from '../../support-widget/ReadFailure';
import { showFailure, withLoading } from '../../support-widget/requestFlow';
import { PrimaryButton } from '../../support-widget/SupportButtons';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { TMSliderView } from '../../support-widget/TMSliderView';
import { VolumeCalculatorLink } from '../../support-widget/VolumeCalculator';
import type { OrderDetailArgs } from '../models/OrderDetailArgs';
import { CustomerDataNotice } from '../widgets/CustomerDataNotice';
import { PourPlanView } from '../widgets/PourPlanView';
import { useOrderFormControllers } from '../widgets/useOrderFormControllers';
import { initialOrderForm, type OrderFormState } from '../widgets/orderForm';
import { orderQuery, previewArgs } from '../widgets/orderFormArgs';
import { orderFormProblem } from '../widgets/orderFormCheck';
import {
  chooseArmada,
  chooseGrade,
  chooseKondisi,
  chooseMetode,
  choosePump,
  chooseSlump,
} from '../widgets/orderFormChoices';
import { withFieldData, type FieldData } from '../widgets/orderFormStart';
import { BackTopBar } from '../../support-widget/BackTopBar';
import './orderDetailScreen.css';
import { MEMBER_LIMITS } from '../../util/fieldLimits';

const FIELDS_FAILED = 'Data mutu dan slump gagal dimuat.';
const PRICING_FAILED = 'Harga pesanan gagal dihitung.';

class NoRateError extends Error {
  override name = 'NoRateError';
}

/** "Detail Order": what an order needs beyond its project and plant, priced before the preview. */
export default function OrderDetailScreen({ args }: RouteProps<OrderDetailArgs>) {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const fields = useProvider(FieldRecommendationProvider);
  const prices = useProvider(PriceSimulationProvider);
  const products = useProvider(ProductProvider);
  const ppn = useProvider(PpnProvider);
  const form = useFormHandle();
  const [state, setState] = useState<OrderFormState>(() => initialOrderForm(new Date(), args.volume ?? ''));
  const [ready, setReady] = useState(false);
  const volumeRef = useRef<HTMLInputElement>(null);
  const timeRef = useRef<HTMLInputElement>(null);
  const busy = useRef(false);

  const onTop = useCallback(() => navigator.top.key === entry, [navigator, entry]);
  const pumps = products.product.data ?? [];

  const update = useCallback((change: (current: OrderFormState) => OrderFormState) => {
    setState(change);
  }, []);

  const controllers = useOrderFormControllers(state, update);

  /** The start's lists, then the values the form starts from. */
  const readLists = useCallback(async (): Promise<FieldData> => {
    debugLog(`armada ${args.armada ?? 'null'}`);
    await fields.getSlump();
    await fields.getMutu(args.idKategori ?? '', args.idProyek ?? '');
    await fields.getRecommMutu(args.idKategori ?? '');
    return { grades: fields.mutu.data ?? [], recommended: fields.recommMutu.data?.mutu };
  }, [args, fields]);

  const setFieldData = useCallback(
    (data: FieldData) => {
      update((current) => {
        const next = withFieldData(current, args, data);
        debugLog(`sArmada ${next.armada ?? 'null'}`);
        if (args.idKategori === '8') {
          debugLog('mutu', next.gradeValue);
          debugLog('label mutu', next.gradeField);
          debugLog('kelompok mutu', next.gradeGroup);
        }
        return next;
      });
      setReady(true);
    },
    [args, update],
  );

  /** The pump list could not be read: a pumped order needs it, so the form says so. */
  const [pumpsFailed, setPumpsFailed] = useState(false);
  const readPumps = useCallback(() => {
    products.getProduct().then(
      (model) => {
        // A "Pompa" chosen while the list was missing takes its first pump now.
        update((current) =>
          current.metode === 'Pompa' && current.idPompa === undefined
            ? chooseMetode(current, 'Pompa', model.data ?? [])
            : current,
        );
      },
      (error: unknown) => {
        debugLog('pump list failed', String(error));
        setPumpsFailed(true);
      },
    );
  }, [products, update]);

  useEffect(() => {
    readPumps();
    ppn.getPpn().catch((error: unknown) => {
      debugLog('ppn failed', String(error));
    });
    readLists().then(setFieldData, (error: unknown) => {
      if (onTop()) showFailure(navigator, error, FIELDS_FAILED);
    });
  }, [readPumps, ppn, readLists, setFieldData, navigator, onTop]);

  const price = async () => {
    debugLog('idProyek', args.idProyek);
    debugLog('idPlant', args.idPlant);
    debugLog('jarak', args.jarak);
    debugLog('tanggal', state.tanggal);
    debugLog('waktu', state.waktu);
    if (!form.validate()) return;
    const problem = orderFormProblem(state, args, new Date());
    if (problem !== null) {
      closableError(navigator, problem, 'Failed', { barrier: true });
      return;
    }
    const query = orderQuery(state, args);
    const outcome = await withLoading(
      navigator,
      async () => {
        const rate = await ppn.ensurePpn();
        if (rate === null) throw new NoRateError('Tarif PPN tidak tersedia');
        return prices.orderSequence(query, state.hargaPompa ?? '0', rate);
      },
      { what: PRICING_FAILED, barrier: false },
    );
    // A later pricing took over (null): that one goes on.
    if (!outcome.ok || !outcome.value || !onTop()) return;
    void navigator.pushReplacementNamed('order_preview', previewArgs(state, args, outcome.value));
  };

  const next = async () => {
    if (busy.current || !onTop()) return;
    busy.current = true;
    try {
      if (!ready) {
        // The lists never came: read them again, and let the customer look before going on.
        const lists = await withLoading(navigator, readLists, { what: FIELDS_FAILED });
        if (lists.ok) setFieldData(lists.value);
        return;
      }
      await price();
    } finally {
      busy.current = false;
    }
  };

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
                    debugLog('label mutu', current.gradeField);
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
                  update((current) => chooseMetode(current, metode, pumps));
                }}
              />
              <p className="korvex-order-detail__note" style={KorvexText.italicTextBlack}>
                jika anda memilih pompa, maka secara otomatis pompa beton sewa dari PT Korvex RMC Indonesia
              </p>
              {state.metode === 'Pompa' && pumpsFailed && pumps.length === 0 && (
                <ReadFailure
                  detail="Daftar pompa tidak dapat dimuat."
                  onRetry={() => {
                    setPumpsFailed(false);
                    readPumps();
                  }}
                />
              )}
              {state.metode === 'Pompa' && (
                <IonRadioGroup
                  className="korvex-order-detail__pumps"
                  aria-label="Pilih pompa"
                  value={state.indexPompa >= 0 ? String(state.indexPompa) : undefined}
                  onIonChange={(event) => {
                    const index = Number(event.detail.value);
                    update((current) => choosePump(current, index, pumps));
                  }}
                >
                  {pumps.map((pump, index) => (
                    <IonRadio
                      key={pump.id ?? index}
                      value={String(index)}
                      labelPlacement="end"
                      justify="start"
                      className="korvex-order-detail__pump"
                    >
                      <span style={KorvexText.normalTextBlack}>{pump.nama ?? ''}</span>
                    </IonRadio>
                  ))}
                </IonRadioGroup>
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
                  update((current) => ({ ...current, tanggal: date }));
                }}
              />
              <BasicTimePicker
                label="Waktu Pengiriman"
                controller={controllers.time}
                focusNode={timeRef}
                onSelected={(time) => {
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
