import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { debugLog } from '../env/debugLog';
import { guidedTour, type GuidedTour, type TourRun, type TourStep } from '../platform/tour';

/** One highlighted control of a tour, as its screen describes it. */
export type HostStep = Omit<TourStep, 'element'> & {
  /** Names the target in the debug log. */
  readonly key: string;
  readonly target: RefObject<HTMLElement | null>;
  /** Started but not drawn: it waits, blocking nothing, until an update draws it. */
  readonly hidden?: boolean;
};

export interface TourHostApi {
  /** Runs the steps one after the other; the customer taps to go on. */
  start(steps: readonly HostStep[]): void;
  /** Redraws the running step with the same key in its new look. */
  update(step: HostStep): void;
}

const noHost: TourHostApi = { start: () => undefined, update: () => undefined };
const TourHostContext = createContext<TourHostApi>(noHost);

/** The nearest tour host; outside any host, tours do nothing. */
export function useTourHost(): TourHostApi {
  return useContext(TourHostContext);
}

interface Run {
  steps: HostStep[];
  position: number;
  drawn?: TourRun;
}

export interface TourHostProps {
  /** Runs after each step the customer completes, with its number in the run and its key. */
  readonly onComplete: (index: number, key: string) => void;
  readonly children: ReactNode;
  /** The overlay; tests pass their own. */
  readonly tour?: GuidedTour;
}

export function TourHost({ onComplete, children, tour = guidedTour }: TourHostProps) {
  const run = useRef<Run | null>(null);
  const completed = useRef(onComplete);
  useEffect(() => {
    completed.current = onComplete;
  }, [onComplete]);

  const api = useMemo<TourHostApi>(() => {
    const draw = (current: Run) => {
      current.drawn?.stop();
      current.drawn = undefined;
      const step = current.steps[current.position];
      const element = step?.target.current;
      if (!step || step.hidden || !element) return;
      const position = current.position;
      current.drawn = tour.show({ ...step, element }, () => {
        finish(current, position);
      });
    };
    const begin = (current: Run) => {
      const step = current.steps[current.position];
      if (!step) {
        if (run.current === current) run.current = null;
        return;
      }
      debugLog(`onStart: ${current.position}, ${step.key}`);
      draw(current);
    };
    const finish = (current: Run, position: number) => {
      const step = current.steps[position];
      if (run.current !== current || current.position !== position || !step) return;
      current.drawn = undefined;
      debugLog(`onComplete: ${position}, ${step.key}`);
      completed.current(position, step.key);
      // The completion may have started another run on this host; that one wins.
      if (run.current !== current) return;
      current.position += 1;
      begin(current);
    };
    return {
      start(steps) {
        run.current?.drawn?.stop();
        const next: Run = { steps: [...steps], position: 0 };
        run.current = next;
        begin(next);
      },
      update(step) {
        const current = run.current;
        if (current?.steps[current.position]?.key !== step.key) return;
        current.steps[current.position] = step;
        draw(current);
      },
    };
  }, [tour]);

  useEffect(
    () => () => {
      run.current?.drawn?.stop();
      run.current = null;
    },
    [],
  );

  return <TourHostContext value={api}>{children}</TourHostContext>;
}
