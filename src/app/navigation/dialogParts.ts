import { createContext, useContext, useLayoutEffect } from 'react';

export type DialogPart = 'title' | 'message';

/** What a dialog's frame offers its content: the ids its title and message take. */
export interface DialogParts {
  readonly ids: Readonly<Record<DialogPart, string>>;
  /** The content shows (or no longer shows) one of its parts. */
  readonly show: (part: DialogPart, shown: boolean) => void;
}

export const DialogPartsContext = createContext<DialogParts | null>(null);

/**
 * The id a dialog's title or message takes, so that the dialog names itself by its title
 * (aria-labelledby) and is described by its message (aria-describedby). An empty part is left
 * unnamed (`present` false); outside a dialog there is no id.
 */
export function useDialogPart(part: DialogPart, present = true): string | undefined {
  const parts = useContext(DialogPartsContext);
  useLayoutEffect(() => {
    if (!parts || !present) return undefined;
    parts.show(part, true);
    return () => {
      parts.show(part, false);
    };
  }, [parts, part, present]);
  return parts && present ? parts.ids[part] : undefined;
}
