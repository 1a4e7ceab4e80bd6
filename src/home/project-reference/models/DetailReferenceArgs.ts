/** Arguments of "detail reference": the YouTube video to play. */
export interface DetailReferenceArgs {
  readonly idYoutube: string;
}

export function isDetailReferenceArgs(value: unknown): value is DetailReferenceArgs {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { idYoutube?: unknown }).idYoutube === 'string'
  );
}
