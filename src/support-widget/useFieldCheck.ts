import { useContext, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { FormContext } from './FormContext';

const EMPTY_FIELD_MESSAGE = 'Please fill this field';

/**
 * Registers a field's empty-text check with the surrounding form, when there is one, and answers
 * the message to show under the field (null for none). The message goes away as soon as the
 * field holds text again, typed or set by its screen.
 */
export function useFieldCheck(
  text: string,
  target: RefObject<HTMLElement | null>,
  enabled = true,
): string | null {
  const form = useContext(FormContext);
  const [failed, setFailed] = useState(false);
  const latest = useRef(text);
  useLayoutEffect(() => {
    latest.current = text;
  }, [text]);

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const ok = !enabled || latest.current !== '';
        setFailed(!ok);
        return ok;
      },
      focus: () => target.current?.focus(),
      element: () => target.current,
    });
  }, [form, enabled, target]);

  return enabled && failed && text === '' ? EMPTY_FIELD_MESSAGE : null;
}
