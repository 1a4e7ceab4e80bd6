import { NumberTextError } from '../../../util/numberText';
import { taxAmount, totalAmount } from '../../../util/priceArithmetic';
import type { Data, Pesanan } from '../models/OrderListModel';
import { decimalSum, hasPump, inTab, ORDER_TABS, textOrBlank } from './orderFigures';

// "Unduh Rekap": the customer's orders as a file a spreadsheet opens as it is. Indonesian
// spreadsheets split on semicolons (the comma is their decimal mark) and read UTF-8 only with
// a byte-order mark.

const STATEMENT_HEADER = [
  'Order',
  'Proyek',
  'Tanggal',
  'Mutu',
  'Volume Pesan (m³)',
  'Volume Terkirim (m³)',
  'Sisa (m³)',
  'Subtotal (Rp)',
  'PPN (Rp)',
  'Total (Rp)',
  'Status',
] as const;

const BOM = '\uFEFF';
const SEPARATOR = ';';
const LINE_END = '\r\n';

/**
 * One field: quoted, with its quotes doubled, when it holds a separator, a quote or a line
 * break. A text that a spreadsheet would run as a formula (=, +, -, @, a tab or a carriage
 * return first) is led by an apostrophe, so a project name can never compute anything.
 */
export function csvField(value: string, { text = true }: { text?: boolean } = {}): string {
  const safe = text && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[;"\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** "12,5": a volume text with the decimal comma; nothing for an absent or unreadable one. */
export function volumeCell(value: string | null | undefined): string {
  const text = textOrBlank(value).trim();
  return /^\d+(\.\d+)?$/.test(text) ? text.replace('.', ',') : '';
}

/** "2027-01-03": the order date's day; nothing when it does not start with one. */
export function dateCell(value: string | null | undefined): string {
  const match = /^(\d{4}-\d{2}-\d{2})(?:$|[ T])/.exec(textOrBlank(value).trim());
  return match?.[1] ?? '';
}

const wholeRupiah = (amount: string): string => String(Math.round(Number(amount)));

/** Subtotal, PPN and total in whole rupiah, as the cards show them; empty where they cannot be worked out. */
function amountCells(order: Pesanan, rate: string): [string, string, string] {
  const item = order.item?.[0];
  if (!item) return ['', '', ''];
  try {
    const base = hasPump(item)
      ? decimalSum([item.hargaAkhir, item.hargaPompa], 'harga')
      : decimalSum([item.hargaAkhir], 'harga_akhir');
    const tax = taxAmount(base, rate);
    return [wholeRupiah(base), wholeRupiah(tax), wholeRupiah(totalAmount(base, tax))];
  } catch (error) {
    if (error instanceof NumberTextError || error instanceof RangeError) return ['', '', ''];
    throw error;
  }
}

/** The status as the back end names it, or the tab that lists it. */
function statusCell(order: Pesanan): string {
  const named = textOrBlank(order.status).trim();
  if (named !== '') return named;
  return ORDER_TABS.find((tab) => inTab(order, tab))?.label ?? textOrBlank(order.idStatus);
}

export interface StatementFilter {
  /** Only these projects' orders (by position); all projects when absent. */
  readonly projectIndex?: number;
  /** Only orders listed under this tab; every order when absent. */
  readonly tab?: (typeof ORDER_TABS)[number];
}

/** The statement's text, byte-order mark first, one line per order of the list. */
export function statementCsv(projects: readonly Data[], rate: string, filter: StatementFilter = {}): string {
  const lines = [STATEMENT_HEADER.map((title) => csvField(title)).join(SEPARATOR)];
  projects.forEach((project, projectIndex) => {
    if (filter.projectIndex !== undefined && filter.projectIndex !== projectIndex) return;
    for (const order of project.pesanan) {
      if (filter.tab && !inTab(order, filter.tab)) continue;
      const item = order.item?.[0];
      const [subTotal, ppn, total] = amountCells(order, rate);
      const number = (value: string) => csvField(value, { text: false });
      lines.push(
        [
          csvField(textOrBlank(order.id)),
          csvField(textOrBlank(project.nama)),
          number(dateCell(order.tglPesan)),
          csvField(textOrBlank(item?.mutu)),
          number(volumeCell(item?.volume)),
          number(volumeCell(item?.volumeTerkirim)),
          number(volumeCell(item?.volumeSisa)),
          number(subTotal),
          number(ppn),
          number(total),
          csvField(statusCell(order)),
        ].join(SEPARATOR),
      );
    }
  });
  return BOM + lines.join(LINE_END) + LINE_END;
}

/** "rekap-transaksi-2027-01-03.csv", by the phone's date. */
export function statementFileName(now: Date, part?: string): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const slug = part
    ?.toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `rekap-transaksi-${slug ? `${slug}-` : ''}${day}.csv`;
}
