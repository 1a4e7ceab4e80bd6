import { useMemo, useState } from 'react';

/** One text shared by a field and the screen that owns it. */
export interface TextController {
  readonly text: string;
  readonly setText: (text: string) => void;
}

/** A screen's form state for one field; the screen re-renders whenever the text changes. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}
