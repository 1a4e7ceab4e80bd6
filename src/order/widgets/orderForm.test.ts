/*
 * Takes the order form's state through the plain functions that work on it, with no screen
 * rendered: the defaults, the values filled in once the lists are read, the customer's choices,
 * the check before going on, and the arguments for the price and the preview. The tests share one
 * start state, so they rely on those functions returning a new state instead of changing the one
 * given. The present moment is passed in as a fixed date, so the day the tests run does not
 * matter.
 */
import type { PricedOrder } from '../../price-simulation/providers/PriceSimulationProvider';
import { describe, expect, it } from 'vitest';
import type { Mutu } from '../../price-simulation/field-recommendation/models/MutuModel';
import type { ProductData } from '../../product/models/ProductModel';
import type { OrderDetailArgs } from '../models/OrderDetailArgs';
import { initialOrderForm, type OrderFormState } from './orderForm';
import { orderQuery, previewArgs } from './orderFormArgs';
import { INCOMPLETE_ORDER, orderFormProblem, PUMP_WITHOUT_PRICE } from './orderFormCheck';
import { chooseGrade, chooseKondisi, chooseMetode, choosePump } from './orderFormChoices';
import { NO_GRADE, withFieldData } from './orderFormStart';

/**
 * The value doubles as the id and the label fills both name members. The group is '1' unless
 * given, so only rows about another group name it.
 */
const grade = (nilai: string, nama: string, group = '1'): Mutu => ({
  id: nilai,
  id_kelompok_mutu: group,
  nilai_mutu: nilai,
  spek_mutu: null,
  name: nama,
  nama,
  kelompok_mutu: null,
});
/**
 * Holds no grade 300, so the simulation that expects K-300 has to get that label from its own
 * arguments and not from this list.
 */
const grades = [grade('225', 'K-225'), grade('250', 'K-250')];
/**
 * The order counts: the category 8 case expects the first row, whose label has no "K-" and whose
 * group is '3'.
 */
const otherGrades = [grade('B0-1', 'B0-1', '3'), grade('100', 'K-100', '3')];
/**
 * The order counts here too: "Pompa" takes index 0, pump 101, while index 1 is pump 102, the one
 * the simulation names.
 */
const pumps: ProductData[] = [
  { id: '101', nama: 'Concrete Pump Standar', id_kategori: '10', harga: '3500000', gambar: null },
  { id: '102', nama: 'Long Boom', id_kategori: '10', harga: '4250000', gambar: null },
];

/**
 * Names no grade, slump or pump, so cases built on it show the defaults and the recommended grade.
 * Its truck mixer matters to ready(), which sets none itself, and a form without one does not pass
 * the check.
 */
const fromProject: OrderDetailArgs = {
  idProyek: '12',
  idPlant: '3',
  jarak: '3.1',
  idKategori: '1',
  title: 'Rumah Tinggal',
  alamat: 'Jl. Kemang Pratama Raya No. 8',
  armada: 'Standar',
};
/**
 * Grade, slump, condition, method and truck mixer all differ from the defaults and from the
 * project's, so a value that was not taken over shows up. The grade is the bare value 300 with no
 * group, which single cases add.
 */
const fromSimulation: OrderDetailArgs = {
  ...fromProject,
  title: 'Rumah Tinggal',
  mutu: '300',
  slump: '14',
  kondisi: 'Super',
  metode: 'Pompa',
  idPompa: '102',
  hargaPompa: '4250000',
  namaPompa: 'Long Boom',
  indexPompa: 1,
  armada: 'Mini',
};

// 3 February 2025, 09:15 local time.
const opened = new Date(2025, 1, 3, 9, 15);
const start = initialOrderForm(opened);

// Distinct figures, so each lands in its own member of the preview's arguments.
const priced: PricedOrder = {
  price: '0.5',
  hargaAwal: '1.0',
  hargaAkhir: '2.0',
  ppnPrice: '0.25',
  finalPrice: '0.75',
  orderPrice: '5',
  orderPpn: '6.0',
  finalOrderPrice: '7.0',
  hpp: '3',
  hargaFinal: '4',
};

describe('the values the order form starts from', () => {
  it('opens with today, the defaults, no grade and no pump', () => {
    expect(start).toMatchObject({
      tanggal: '2025-02-03',
      dateField: '',
      slumpField: '10',
      kondisiField: 'Normal',
      metodeField: 'Manual',
      gradeGroup: '1',
      indexPompa: -1,
    });
    // The value members start out unset although the field texts already have defaults;
    // withFieldData or a choice fills them in.
    expect(start.gradeValue).toBeUndefined();
    expect(start.armada).toBeUndefined();
  });

  it.each<{
    name: string;
    args: OrderDetailArgs;
    list: readonly Mutu[];
    /**
     * The label, such as K-250, not the value 250: the grade list turns it into a value and a
     * group.
     */
    recommended: string | null;
    /**
     * Compared with toMatchObject, so a row lists just the members its case decides.
     */
    expected: Partial<OrderFormState>;
  }>([
    {
      name: 'a category tile: the recommended grade',
      args: fromProject,
      list: grades,
      recommended: 'K-250',
      expected: {
        gradeValue: '250',
        gradeField: 'K-250',
        gradeGroup: '1',
        slumpValue: '10',
        kondisi: 'Normal',
      },
    },
    {
      name: 'a simulation: its grade with "K-", its pump and truck mixer',
      args: fromSimulation,
      list: grades,
      recommended: 'K-250',
      expected: {
        gradeValue: '300',
        gradeField: 'K-300',
        slumpValue: '14',
        slumpField: '14',
        kondisi: 'Super',
        metode: 'Pompa',
        idPompa: '102',
        hargaPompa: '4250000',
        indexPompa: 1,
        armada: 'Mini',
      },
    },
    {
      name: 'a simulation of a group-4 grade: its group goes on with it',
      args: { ...fromSimulation, mutu: '350 FA', idKelompokMutu: '4' },
      list: [...grades, grade('350 FA', 'K-350 FA', '4')],
      recommended: 'K-250',
      expected: { gradeValue: '350 FA', gradeField: 'K-350 FA', gradeGroup: '4' },
    },
    {
      name: 'a simulation without a group: the group the grade list gives the grade',
      args: { ...fromSimulation, mutu: '350 FA' },
      list: [...grades, grade('350 FA', 'K-350 FA', '4')],
      recommended: 'K-250',
      expected: { gradeValue: '350 FA', gradeGroup: '4' },
    },
    {
      name: 'a recommended grade of group 4: its group from the grade list',
      args: fromProject,
      list: [grade('350 FA', 'K-350 FA', '4'), ...grades],
      recommended: 'K-350 FA',
      expected: { gradeValue: '350 FA', gradeField: 'K-350 FA', gradeGroup: '4' },
    },
    {
      name: 'no grade for the project',
      args: fromProject,
      list: [],
      recommended: 'K-250',
      expected: { gradeValue: undefined, gradeField: NO_GRADE },
    },
    {
      name: 'category 8: the first grade with its group, whatever the arguments say',
      args: { ...fromSimulation, idKategori: '8' },
      list: otherGrades,
      recommended: 'B0-1',
      expected: { gradeValue: 'B0-1', gradeField: 'B0-1', gradeGroup: '3' },
    },
    {
      name: 'category 8 without grades',
      args: { ...fromProject, idKategori: '8' },
      list: [],
      recommended: null,
      expected: { gradeValue: undefined, gradeField: NO_GRADE, gradeGroup: '1' },
    },
  ])('$name', ({ args, list, recommended, expected }) => {
    // Together the rows fix which source wins. Category 8 takes the first grade of the list over
    // the one in the arguments; otherwise a simulated grade beats the recommended one, and a
    // recommended one gives no grade when the list is empty. The group comes from the arguments if
    // they have it, else from the list: 350 FA gives '4'.
    expect(withFieldData(start, args, { grades: list, recommended })).toMatchObject(expected);
  });

  it('keeps what the customer chose while the lists were on their way', () => {
    let typed = chooseKondisi({ ...start, kondisiField: 'Super' }, 'Super');
    typed = chooseMetode(typed, 'Pompa', pumps);
    typed = chooseGrade({ ...typed, gradeField: 'K-225' }, '225', '1');
    // The lists arrive after the choices. Without the record of own choices, the recommended K-250
    // would replace K-225 and the defaults would replace Super and Pompa. The address was not
    // touched, so it still comes from the project.
    const set = withFieldData(typed, fromProject, { grades, recommended: 'K-250' });
    expect(set).toMatchObject({
      kondisi: 'Super',
      kondisiField: 'Super',
      metode: 'Pompa',
      idPompa: '101',
      gradeValue: '225',
      gradeField: 'K-225',
      alamat: fromProject.alamat,
    });
  });
});

describe('choices on the order form', () => {
  it('"Pompa" takes the first pump, a row another, "Manual" drops it', () => {
    const pumped = chooseMetode(start, 'Pompa', pumps);
    expect(pumped).toMatchObject({ indexPompa: 0, idPompa: '101', hargaPompa: '3500000' });
    expect(choosePump(pumped, 1, pumps)).toMatchObject({
      indexPompa: 1,
      idPompa: '102',
      namaPompa: 'Long Boom',
    });
    // Goes back from the second pump, so both its index and its price have to be cleared, not just
    // those of the first.
    const manual = chooseMetode(choosePump(pumped, 1, pumps), 'Manual', pumps);
    expect(manual).toMatchObject({ indexPompa: -1, idPompa: undefined, hargaPompa: undefined });
    // ready() runs withFieldData over the state once more, so this also shows that filling in the
    // project's values does not bring the pump back.
    expect(orderQuery(ready(manual), fromProject).jenisPompa).toBe('');
  });

  it('a grade chosen in the list changes the group that is sent', () => {
    // Chosen after ready() has set K-225 of group '1'. chooseGrade gets no list, so value and
    // group are taken as the caller gives them and have to be passed as a pair.
    const chosen = chooseGrade(ready(start), '100', '3');
    expect(orderQuery(chosen, fromProject)).toMatchObject({ nilaiMutu: '100', idKelompokMutu: '3' });
  });
});

/** The form with its lists read and everything the check asks for, for delivery tomorrow at 08:00. */
function ready(state: OrderFormState): OrderFormState {
  // The three values after the spread win over those of the state passed in, so a volume or time
  // set before ready() is lost; tests that need another one set it on the result.
  return {
    ...withFieldData(state, fromProject, { grades, recommended: 'K-225' }),
    volume: '7',
    tanggal: '2025-02-04',
    waktu: '08:00',
  };
}

describe('going on from the order form', () => {
  // Each row is a name, a change to a complete form, the arguments and the problem expected, null
  // meaning the customer may go on. The form opened at 09:15, so 09:15 on the same day still
  // passes and 09:14 is refused. A volume of "0" counts as not filled in, while "0.0" and "00" get
  // the message about the amount.
  it.each<[string, Partial<OrderFormState>, OrderDetailArgs, string | null]>([
    ['a complete form', {}, fromProject, null],
    ['"7." as volume', { volume: '7.' }, fromProject, null],
    ['a fractional volume', { volume: '2.5' }, fromProject, null],
    ['a volume of "0"', { volume: '0' }, fromProject, INCOMPLETE_ORDER],
    ['no volume', { volume: '' }, fromProject, INCOMPLETE_ORDER],
    ['no time', { waktu: '' }, fromProject, INCOMPLETE_ORDER],
    ['no grade', { gradeValue: undefined }, fromProject, INCOMPLETE_ORDER],
    ['no truck mixer', { armada: undefined }, fromProject, INCOMPLETE_ORDER],
    ['a volume of "0.0"', { volume: '0.0' }, fromProject, 'Volume harus lebih dari 0 m³.'],
    ['a volume of "00"', { volume: '00' }, fromProject, 'Volume harus lebih dari 0 m³.'],
    ['a negative volume', { volume: '-3' }, fromProject, 'Volume harus berupa angka, misalnya 7 atau 7,5.'],
    [
      'a volume in words',
      { volume: 'tujuh' },
      fromProject,
      'Volume harus berupa angka, misalnya 7 atau 7,5.',
    ],
    ['a lone point', { volume: '.' }, fromProject, 'Volume harus berupa angka, misalnya 7 atau 7,5.'],
    [
      'more than one order can carry',
      { volume: '10000.5' },
      fromProject,
      'Volume terlalu besar: paling banyak 10.000 m³ dalam satu pesanan.',
    ],
    [
      'yesterday',
      { tanggal: '2025-02-02' },
      fromProject,
      'Tanggal pengiriman sudah lewat. Pilih tanggal hari ini atau sesudahnya.',
    ],
    ['today, later on', { tanggal: '2025-02-03', waktu: '09:15' }, fromProject, null],
    [
      'today, earlier',
      { tanggal: '2025-02-03', waktu: '09:14' },
      fromProject,
      'Waktu pengiriman sudah lewat. Pilih waktu yang akan datang.',
    ],
    [
      '"Pompa" without a pump',
      { metode: 'Pompa', idPompa: undefined },
      fromProject,
      'Pompa belum dipilih. Pilih pompa, atau ganti metode cor ke Manual.',
    ],
    [
      'a pump without a price',
      { metode: 'Pompa', idPompa: '105', hargaPompa: undefined },
      fromProject,
      PUMP_WITHOUT_PRICE,
    ],
    [
      'no plant',
      {},
      { ...fromProject, idPlant: null },
      'Data proyek dan plant tidak lengkap. Silakan pilih proyek kembali.',
    ],
  ])('%s', (_name, change, args, problem) => {
    // The change is spread last, so a member given as undefined removes what ready() had set; that
    // is how the rows without a grade or truck mixer work. The opening time serves as the present
    // moment.
    expect(orderFormProblem({ ...ready(start), ...change }, args, opened)).toBe(problem);
  });

  // A comma is taken as the decimal mark and sent as a point, and a mark with no digit after it is
  // dropped.
  it.each([
    ['12,5', '12.5'],
    ['12.5', '12.5'],
    ['7,', '7'],
  ])('the volume "%s" is taken and sent as %s', (typed, sent) => {
    const state = { ...ready(start), volume: typed };
    expect(orderFormProblem(state, fromProject, opened)).toBeNull();
    expect(orderQuery(state, fromProject).volume).toBe(sent);
    // The preview must carry the same volume as the price query, or the customer would look over
    // an amount other than the one priced.
    expect(previewArgs(state, fromProject, priced).volume).toBe(sent);
  });

  it('prices and previews "7." as 7, with the grade label, the group and an empty pump', () => {
    // The address is changed after ready(), so the preview below shows that it is read from the
    // form and not from the project's arguments.
    const state = { ...ready(start), volume: '7.', alamat: '' };
    expect(orderQuery(state, fromProject)).toEqual({
      idKelompokMutu: '1',
      idPlant: '3',
      jarak: '3.1',
      kondisi: 'Normal',
      metodeCor: 'Manual',
      nilaiMutu: '225',
      jenisPompa: '',
      slump: '10',
      tm: 'Standar',
      volume: '7',
    });
    // The distinct figures show where each price lands: hpp 3 becomes hargaSatuanAwal and
    // hargaFinal 4 becomes hargaSatuanAkhir, while price, ppnPrice and finalPrice are not passed
    // on. toEqual treats an undefined member like an absent one, so the pump's price and name may
    // be either.
    expect(previewArgs(state, fromProject, priced)).toEqual({
      idProyek: '12',
      idPlant: '3',
      jarak: '3.1',
      idKategori: '1',
      title: 'Rumah Tinggal',
      mutu: '225',
      mutuLabel: 'K-225',
      idKelompokMutu: '1',
      kondisi: 'Normal',
      slump: '10',
      volume: '7',
      metode: 'Manual',
      armada: 'Standar',
      alamat: '',
      tanggal: '2025-02-04',
      waktu: '08:00',
      idPompa: '',
      hargaPompa: undefined,
      namaPompa: undefined,
      hargaAwal: '1.0',
      hargaAkhir: '2.0',
      hargaSatuanAwal: '3',
      hargaSatuanAkhir: '4',
      orderPrice: '5',
      orderPpn: '6.0',
      finalOrderPrice: '7.0',
    });
  });
});
