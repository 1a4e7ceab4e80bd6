/*
 * Drives the tour host with a fake overlay that records each step it is asked to show and lets the
 * test complete it by hand. A small child component picks the host's API out of the context, and
 * the tests then start runs, update steps and compare what was shown, reported and logged. The
 * fake works synchronously, so the effect of a completion can be checked on the next line.
 */
import { render } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { debugLines } from '../env/debugLog';
import type { GuidedTour, TourStep } from '../platform/tour';
import { TourHost, useTourHost, type HostStep, type TourHostApi } from './TourHost';

/**
 * Entries stand in the order of the `show` calls; calling an entry's `done` plays the customer's
 * tap.
 */
function fakeTour() {
  const shown: { step: TourStep; done: () => void; stopped: boolean }[] = [];
  const tour: GuidedTour = {
    show(step, onDone) {
      const entry = { step, done: onDone, stopped: false };
      shown.push(entry);
      return {
        stop() {
          entry.stopped = true;
        },
      };
    },
  };
  return { tour, shown };
}

/**
 * The target is a real button element, because the host draws nothing for a step whose target is
 * empty.
 */
function step(key: string, hidden = false): HostStep {
  const target = createRef<HTMLElement>();
  target.current = document.createElement('button');
  return {
    key,
    target,
    title: key,
    description: '',
    shape: 'circle',
    overlayColor: '#000',
    overlayOpacity: 0.75,
    tooltipBackground: 'blue',
    textColor: '#fff',
    hidden,
  };
}

function mountHost(onComplete: (index: number, key: string) => void, tour: GuidedTour): TourHostApi {
  let api: TourHostApi | undefined;
  function Grab() {
    const host = useTourHost();
    // `render` flushes effects before it returns, so `api` is already set when the check below
    // runs.
    useEffect(() => {
      api = host;
    }, [host]);
    return null;
  }
  render(
    <TourHost onComplete={onComplete} tour={tour}>
      <Grab />
    </TourHost>,
  );
  if (!api) throw new Error('no host');
  return api;
}

/**
 * Keeps just the start and completion lines, so other debug output cannot disturb the comparison.
 */
const tourLines = () =>
  debugLines.map((line) => line.label).filter((label) => /^on(Start|Complete)/.test(label));

describe('tour host', () => {
  it('shows the steps one at a time, going on only when the customer completes one', () => {
    debugLines.length = 0;
    const { tour, shown } = fakeTour();
    const completed = vi.fn();
    const host = mountHost(completed, tour);
    host.start([step('bell'), step('plant search'), step('Simulasi Harga')]);
    expect(shown.map((s) => s.step.title)).toEqual(['bell']);
    // Completing a step shows the next one at once, so `shown[1]` exists by the following line.
    shown[0]?.done();
    shown[1]?.done();
    shown[1]?.done(); // a second tap on a finished step does nothing
    shown[2]?.done();
    expect(completed.mock.calls).toEqual([
      [0, 'bell'],
      [1, 'plant search'],
      [2, 'Simulasi Harga'],
    ]);
    expect(tourLines()).toEqual([
      'onStart: 0, bell',
      'onComplete: 0, bell',
      'onStart: 1, plant search',
      'onComplete: 1, plant search',
      'onStart: 2, Simulasi Harga',
      'onComplete: 2, Simulasi Harga',
    ]);
  });

  it('keeps a hidden step undrawn until an update shows it', () => {
    const { tour, shown } = fakeTour();
    const completed = vi.fn();
    const host = mountHost(completed, tour);
    host.start([step('List Order', true)]);
    expect(shown).toHaveLength(0);
    // The key differs from that of the running step, so the host ignores this update.
    host.update(step('another'));
    expect(shown).toHaveLength(0);
    // The same key replaces the waiting step and draws it; its position in the run is still 0.
    host.update(step('List Order'));
    expect(shown).toHaveLength(1);
    shown[0]?.done();
    expect(completed).toHaveBeenCalledWith(0, 'List Order');
  });

  it('lets a run started from a completion replace the finished one', () => {
    const { tour, shown } = fakeTour();
    // The completion handler needs the host, which exists only after mounting, so it reads it from
    // this box when it runs.
    const box: { host?: TourHostApi } = {};
    const host = mountHost((index) => {
      if (index === 0) box.host?.start([step('category')]);
    }, tour);
    box.host = host;
    host.start([step('bell'), step('plant search')]);
    shown[0]?.done();
    // "plant search" is missing because the host sees that the completion put another run in place
    // and does not go on with the old one.
    expect(shown.map((s) => s.step.title)).toEqual(['bell', 'category']);
  });
});
