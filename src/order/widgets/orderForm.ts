import { dayText } from './localDay';

// The order form's values, apart from the screen that draws them and the rules that change them.

/** What the customer set by hand; the start-up values never overwrite them. */
export type OwnChoice = 'grade' | 'slump' | 'kondisi' | 'metode' | 'alamat' | 'armada';

export interface OrderFormState {
  readonly gradeValue?: string;
  readonly gradeField: string;
  readonly gradeGroup: string;
  readonly slumpValue?: string;
  readonly slumpField: string;
  readonly kondisi?: string;
  readonly kondisiField: string;
  readonly metode?: string;
  readonly metodeField: string;
  readonly volume: string;
  /** The date field's text: empty until a day is picked. */
  readonly dateField: string;
  /** The delivery day, year-month-day: the day the form opened until another is picked. */
  readonly tanggal: string;
  /** The delivery time, HH:mm; empty until picked. */
  readonly waktu: string;
  readonly alamat: string;
  readonly armada?: string;
  readonly idPompa?: string;
  readonly hargaPompa?: string;
  readonly namaPompa?: string;
  readonly indexPompa: number;
  readonly own: readonly OwnChoice[];
}

/** The form as it opens: the simulated volume, when it came from a simulation, and the defaults. */
export function initialOrderForm(today: Date, volume = ''): OrderFormState {
  return {
    gradeField: '',
    gradeGroup: '1',
    slumpField: '10',
    kondisiField: 'Normal',
    metodeField: 'Manual',
    volume,
    dateField: '',
    tanggal: dayText(today),
    waktu: '',
    alamat: '',
    indexPompa: -1,
    own: [],
  };
}

/** Whether the customer set this value by hand. */
export const isOwnChoice = (state: OrderFormState, choice: OwnChoice) => state.own.includes(choice);
