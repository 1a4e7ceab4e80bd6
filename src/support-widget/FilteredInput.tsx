import { useLayoutEffect, useRef, type InputHTMLAttributes, type RefObject } from 'react';
import { applyFormatters, leadingSpaceFilter, type InputFormatter, type TextEdit } from './TextEdit';
import type { TextController } from './TextController';

export interface FilteredInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'defaultValue' | 'ref'
> {
  readonly controller: TextController;
  /** Run after the leading-space filter, in order. */
  readonly formatters?: readonly InputFormatter[];
  readonly onChanged?: (text: string) => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
}

/**
 * A native input whose every edit goes through the field's formatters before the screen sees
 * it; the cursor lands where the formatters put it.
 */
export function FilteredInput({
  controller,
  formatters = [],
  onChanged,
  inputRef,
  ...rest
}: FilteredInputProps) {
  const pendingCursor = useRef<number | null>(null);
  const lastCursor = useRef(controller.text.length);

  useLayoutEffect(() => {
    const input = inputRef.current;
    const cursor = pendingCursor.current;
    if (!input || cursor === null) return;
    pendingCursor.current = null;
    if (document.activeElement === input) input.setSelectionRange(cursor, cursor);
  });

  return (
    <input
      {...rest}
      ref={inputRef}
      value={controller.text}
      onSelect={(event) => {
        lastCursor.current = event.currentTarget.selectionStart ?? controller.text.length;
      }}
      onChange={(event) => {
        const input = event.currentTarget;
        const next: TextEdit = { text: input.value, cursor: input.selectionStart ?? input.value.length };
        const previous: TextEdit = { text: controller.text, cursor: lastCursor.current };
        const result = applyFormatters([leadingSpaceFilter, ...formatters], next, previous);
        lastCursor.current = result.cursor;
        if (result.text === controller.text) {
          // Refused: the input falls back to the kept text; put the cursor back after it does.
          queueMicrotask(() => {
            if (document.activeElement === input) input.setSelectionRange(result.cursor, result.cursor);
          });
          return;
        }
        pendingCursor.current = result.cursor;
        controller.setText(result.text);
        onChanged?.(result.text);
      }}
    />
  );
}
