import { Environment } from './Environment';

/**
 * The reads answered from their last copy while there is no connection: read-only answers that a
 * customer looks at on site. Paths under the retail base; ":id" stands for one path segment, and
 * the query is not matched (it is part of the copy's key). Only GET answers with status 200 and a
 * JSON body are kept, and every copy is deleted at sign-out. The order status, transaction and
 * delivery-note screens add their reads here when they land.
 */
const OFFLINE_READS: readonly string[] = [
  // The home's counters.
  '/pesanan/notifikasi',
  // The customer's own record (profile, customer data).
  '/user/:id',
  // The signed-in home: banners, concrete categories, project references.
  '/home_banner',
  '/kategori_beton',
  '/referensi_proyek',
  // The transaction list, with its delivery notes.
  '/user/daftar_transaksi',
  // The order status: the customer's orders and the catalogue of statuses.
  '/user/status_pesanan',
  '/pesanan/status',
  // The tax rate their totals are shown with.
  '/config_variable/:kode',
];

function patternOf(path: string): RegExp {
  const segments = path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/?#]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${segments.join('/')}$`);
}

const PATTERNS = OFFLINE_READS.map(patternOf);

/** True when the address is one of the reads above on the retail back end. */
export function isOfflineRead(target: string): boolean {
  const base = `${Environment.retailBase}/`;
  if (!target.startsWith(base)) return false;
  const path = `/${target.slice(base.length)}`.replace(/[?#].*$/, '');
  return PATTERNS.some((pattern) => pattern.test(path));
}
