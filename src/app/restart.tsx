import { Fragment, useEffect, useState, type ReactNode } from 'react';

let restartHandler: (() => void) | null = null;

/** Discards the whole tree below the boundary (every page and state holder) and builds it again. */
export function restartApp(): void {
  restartHandler?.();
}

export function RestartBoundary({ children }: { readonly children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    restartHandler = () => {
      setGeneration((value) => value + 1);
    };
    return () => {
      restartHandler = null;
    };
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}
