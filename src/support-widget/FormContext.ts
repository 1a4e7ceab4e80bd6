/*
 * Shares a FormHandle through React context; null where no provider sits above.
 */
import { createContext } from 'react';
import type { FormHandle } from './FormHandle';

export const FormContext = createContext<FormHandle | null>(null);
