/*
 * Checks the age calculations at fixed times, then the rendered line against a fake clock. The
 * cases share one departure and a note that is on the road, and override only the fields they are
 * about. The rendered cases set the clock before rendering, because the component reads
 * Date.now(), and move it inside act so that the updates are applied before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Docket } from '../../order-list/models/OrderListModel';
import { ConcreteAgeLine } from './ConcreteAge';
import { ageLevel, concreteAge, departureMs, RED_WARNING, untilNextMinute } from './concreteAge';

const MINUTE = 60_000;
// 14:05 western Indonesian time is 07:05 UTC.
const DEPARTED = Date.UTC(2027, 0, 3, 7, 5);

/**
 * By default the load is still counting: idStatus is not '1' and the status does not begin with
 * "Tiba".
 */
const note = (over: Partial<Docket> = {}): Docket => ({
  id: '7',
  nomor: 'DN-7',
  idPesanan: '41',
  nomorTm: 'TM 301',
  volume: '7',
  mutu: '300',
  supir: 'Budi',
  tanggalBerangkat: '2027-01-03',
  jamBerangkat: '14:05',
  status: 'Dalam Perjalanan',
  idStatus: '0',
  ...over,
});

describe('departure', () => {
  // 2027-02-30 fits the date pattern and is refused only by the check for a rolled-over day, while
  // 03-01-2027 already fails the pattern.
  it.each([
    ['2027-01-03', '14:05', DEPARTED],
    ['2027-01-03', '14:05:30', DEPARTED + 30_000],
    // Just after midnight in Jakarta is the evening before in UTC.
    ['2027-01-04', '00:10', Date.UTC(2027, 0, 3, 17, 10)],
    ['2027-02-30', '14:05', null],
    ['2027-01-03', '24:00', null],
    ['03-01-2027', '14:05', null],
    [null, '14:05', null],
    ['2027-01-03', null, null],
  ])('%s %s', (tanggal, jam, expected) => {
    expect(departureMs(tanggal, jam)).toBe(expected);
  });
});

describe('age limits', () => {
  // Both sides of each limit are listed, since 60 and 90 themselves belong to the higher level.
  it.each([
    [0, 'fresh'],
    [59, 'fresh'],
    [60, 'amber'],
    [89, 'amber'],
    [90, 'red'],
    [240, 'red'],
  ] as const)('%i minutes is %s', (minutes, level) => {
    expect(ageLevel(minutes)).toBe(level);
  });

  it('counts whole minutes since the departure, and none before it', () => {
    expect(concreteAge(note(), DEPARTED + 42 * MINUTE + 59_000)).toEqual({
      kind: 'counting',
      departed: '14.05',
      minutes: 42,
      level: 'fresh',
    });
    // Three minutes early floors to -3, which is raised to 0.
    expect(concreteAge(note(), DEPARTED - 3 * MINUTE)).toMatchObject({ minutes: 0 });
  });

  it.each([
    ['accepted', { idStatus: '1', status: 'Diterima' }],
    ['arrived', { status: 'Tiba di Lokasi' }],
  ])('stops once the load is %s', (_, over) => {
    // At 120 minutes a running count would be red, so the exact match also shows that no minutes
    // or level are left. The arrived case keeps idStatus '0', so its status alone must stop the
    // count.
    expect(concreteAge(note(over), DEPARTED + 120 * MINUTE)).toEqual({ kind: 'stopped', departed: '14.05' });
  });

  it('is not told for a note without a readable departure', () => {
    expect(concreteAge(note({ jamBerangkat: null }), DEPARTED)).toBeNull();
  });

  it('waits until the next minute of the count', () => {
    // 15 seconds into the minute leave 45. Before the departure the wait is the time left until
    // it, here 5 seconds, not a whole minute.
    expect(untilNextMinute(DEPARTED, DEPARTED + 42 * MINUTE + 15_000)).toBe(45_000);
    expect(untilNextMinute(DEPARTED, DEPARTED - 5_000)).toBe(5_000);
  });
});

describe('the age line', () => {
  beforeEach(() => {
    // Date is faked along with the timers, so advancing them also moves the clock that the minutes
    // are computed from.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Looked up anew on each call; the parent of the text's span is the element that carries the
  // level.
  const line = () => screen.getByText(/^Berangkat/).parentElement;

  it('counts live across the amber and red limits', () => {
    // Half a minute short of the amber limit, so the first 30-second step must land exactly on 60.
    vi.setSystemTime(DEPARTED + 59 * MINUTE + 30_000);
    render(<ConcreteAgeLine note={note()} />);
    expect(screen.getByText('Berangkat 14.05 · 59 menit')).toBeTruthy();
    expect(line()?.dataset.ageLevel).toBe('fresh');
    expect(screen.queryByText(RED_WARNING)).toBeNull();

    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(screen.getByText('Berangkat 14.05 · 60 menit')).toBeTruthy();
    expect(line()?.dataset.ageLevel).toBe('amber');
    expect(screen.queryByText(RED_WARNING)).toBeNull();

    // Minute by minute, as the phone lives through them: each tick sets up the next.
    for (let minute = 61; minute <= 89; minute += 1) {
      act(() => {
        vi.advanceTimersByTime(MINUTE);
      });
    }
    // 29 ticks after minute 60, the last amber minute; one more turns the line red.
    expect(screen.getByText('Berangkat 14.05 · 89 menit')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(MINUTE);
    });
    expect(screen.getByText('Berangkat 14.05 · 90 menit')).toBeTruthy();
    expect(line()?.dataset.ageLevel).toBe('red');
    expect(screen.getByText(RED_WARNING)).toBeTruthy();
  });

  it('stops counting once the note is accepted', () => {
    vi.setSystemTime(DEPARTED + 70 * MINUTE);
    const { rerender } = render(<ConcreteAgeLine note={note()} />);
    expect(screen.getByText('Berangkat 14.05 · 70 menit')).toBeTruthy();
    // The same mounted line gets the accepted note, so its running timer has to be cleared, not
    // merely never started; the timer count at the end proves it.
    rerender(<ConcreteAgeLine note={note({ idStatus: '1', status: 'Diterima' })} />);
    expect(screen.getByText('Berangkat 14.05')).toBeTruthy();
    // A stopped age has no level and is drawn as fresh, though 70 minutes were amber.
    expect(line()?.dataset.ageLevel).toBe('fresh');
    expect(vi.getTimerCount()).toBe(0);
  });
});
