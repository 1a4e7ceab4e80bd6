import type { OrderStatusModel, Pesanan } from '../models/OrderStatusModel';

/** The orders held before a re-order was first sent, and the order it copies. */
export interface ReorderBaseline {
  /** The project by its id (a reload may move it); by its position where it has none. */
  readonly projectId: string | null;
  readonly projectIndex: number;
  readonly knownIds: ReadonlySet<string>;
  readonly original: Pesanan;
}

export function reorderBaseline(
  model: OrderStatusModel,
  projectIndex: number,
  original: Pesanan,
): ReorderBaseline {
  const knownIds = new Set<string>();
  for (const project of model.data ?? []) {
    for (const order of project.pesanan) if (order.id !== null) knownIds.add(order.id);
  }
  return { projectId: model.data?.[projectIndex]?.id ?? null, projectIndex, knownIds, original };
}

const sameItem = (a: Pesanan, b: Pesanan): boolean => {
  const [x, y] = [a.item[0], b.item[0]];
  return (
    x !== undefined &&
    y !== undefined &&
    x.mutu === y.mutu &&
    x.volume === y.volume &&
    x.kategori === y.kategori
  );
};

export type ReorderVerdict =
  { readonly kind: 'held'; readonly id: string } | { readonly kind: 'absent' } | { readonly kind: 'unknown' };

/**
 * Whether the orders read back hold the re-order whose answer was lost: a new order of the same
 * project with the same item, not yet paid for. More than one such order cannot be told apart.
 */
export function findReorder(model: OrderStatusModel, baseline: ReorderBaseline): ReorderVerdict {
  const project =
    baseline.projectId === null
      ? model.data?.[baseline.projectIndex]
      : model.data?.find((held) => held.id === baseline.projectId);
  if (!project) return { kind: 'unknown' };
  const found = project.pesanan.filter(
    (order) =>
      order.id !== null &&
      !baseline.knownIds.has(order.id) &&
      (order.virtualAccount ?? '') === '' &&
      sameItem(order, baseline.original),
  );
  const [only] = found;
  if (found.length === 1 && only?.id) return { kind: 'held', id: only.id };
  return found.length === 0 ? { kind: 'absent' } : { kind: 'unknown' };
}
