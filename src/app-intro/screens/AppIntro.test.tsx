/*
 * Checks on a fake clock that the splash gives way to the intro at two seconds, unless the stored
 * flag says the shell is coming.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowCaseProvider } from '../../showcase/providers/ShowCaseProvider';
import { renderScreen, SCREEN_UNDER_TEST } from '../../test/renderScreen';
import AppIntro from './AppIntro';

beforeEach(() => {
  // Must precede rendering, as the splash sets its timer in an effect.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the splash', () => {
  it.each<[string, Record<string, string>, string]>([
    ['a first run (the flag absent)', {}, 'intro_screen'],
    // The root has chosen the shell, whose code is still loading: the splash stays until it comes.
    ['a returning start whose shell is slow to load', { isFirst: 'false' }, SCREEN_UNDER_TEST],
  ])('after two seconds on %s shows %s', async (_, preferences, shown) => {
    const { navigator, provider } = renderScreen(<AppIntro />, { preferences });
    // The timer's callback looks at the flag, so it has to be read before the clock moves.
    await act(() => provider(ShowCaseProvider).getIsFristStatus());
    const names = () => navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : 'overlay'));
    act(() => {
      // One millisecond short of the splash's 2000.
      vi.advanceTimersByTime(1999);
    });
    expect(names()).toEqual([SCREEN_UNDER_TEST]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(names()).toEqual([shown]);
  });
});
