import type { SimulationQuery } from '../../price-simulation/models/SimulationQuery';
import type { PricedOrder } from '../../price-simulation/providers/PriceSimulationProvider';
import type { OrderDetailArgs } from '../models/OrderDetailArgs';
import type { OrderPreviewArgs } from '../models/OrderPreviewArgs';
import { volumeToSend } from '../../support-widget/pourVolume';
import type { OrderFormState } from './orderForm';

// What a checked order form sends: the pricing query and the preview's arguments.

/** What the back end prices one cubic metre from (call only once the form passed its check). */
export function orderQuery(state: OrderFormState, args: OrderDetailArgs): SimulationQuery {
  return {
    idKelompokMutu: state.gradeGroup,
    idPlant: args.idPlant ?? '',
    jarak: args.jarak ?? '',
    kondisi: state.kondisi ?? '',
    metodeCor: state.metode ?? '',
    nilaiMutu: state.gradeValue ?? '',
    jenisPompa: state.idPompa ?? '',
    slump: state.slumpValue ?? '',
    tm: state.armada ?? '',
    volume: volumeToSend(state.volume),
  };
}

/** The preview's arguments: the order as the form holds it, with the amounts it was priced at. */
export function previewArgs(
  state: OrderFormState,
  args: OrderDetailArgs,
  priced: PricedOrder,
): OrderPreviewArgs {
  return {
    idProyek: args.idProyek,
    idPlant: args.idPlant,
    jarak: args.jarak,
    idKategori: args.idKategori,
    title: args.title,
    mutu: state.gradeValue,
    mutuLabel: state.gradeField,
    idKelompokMutu: state.gradeGroup,
    kondisi: state.kondisi,
    slump: state.slumpValue,
    volume: volumeToSend(state.volume),
    metode: state.metode,
    armada: state.armada,
    alamat: state.alamat,
    tanggal: state.tanggal,
    waktu: state.waktu,
    idPompa: state.idPompa ?? '',
    hargaPompa: state.hargaPompa,
    namaPompa: state.namaPompa,
    ...pricedArgs(priced),
  };
}

/** The priced amounts as the preview's arguments carry them. */
export function pricedArgs(priced: PricedOrder) {
  return {
    hargaAwal: priced.hargaAwal,
    hargaAkhir: priced.hargaAkhir,
    hargaSatuanAwal: priced.hpp,
    hargaSatuanAkhir: priced.hargaFinal,
    orderPrice: priced.orderPrice,
    orderPpn: priced.orderPpn,
    finalOrderPrice: priced.finalOrderPrice,
  } satisfies Partial<OrderPreviewArgs>;
}
