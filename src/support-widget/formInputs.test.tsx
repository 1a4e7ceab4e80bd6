/*
 * Mounts the dropdown, text field, picker and skeleton components in jsdom, works them as a
 * customer would, and checks both what the field shows and what the callbacks receive. Small host
 * components supply the form handles and text controllers that a screen would own. A picker's
 * dialog does not appear in the tree of its field: the tap puts an entry on the shared
 * `Navigator`, and `renderDialog` then mounts that entry as a second tree. Picker tests therefore
 * tap the field first, render the dialog next, and read the navigator's entries to tell whether it
 * is still open.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../app/navigation/Navigator';
import { NavigatorContext } from '../app/navigation/NavigatorContext';
import { BasicDatePicker } from './BasicDatePicker';
import { BasicDropdownMenu } from './BasicDropdownMenu';
import { BasicFormField } from './BasicFormField';
import { CardNumberFormatter } from './CardNumberFormatter';
import { BasicTimePicker } from './BasicTimePicker';
import { KorvexCustomDropdown } from './KorvexCustomDropdown';
import { KorvexForm } from './KorvexForm';
import { useFormHandle } from './FormHandle';
import { SkeletonLoad, gradientPosition } from './SkeletonLoad';
import { SupportComponent } from './SupportComponent';
import { digitsOnly } from './TextEdit';
import { useTextController } from './TextController';

beforeAll(() => {
  // The calendar watches its own visibility; jsdom has no observer of that.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * Nothing here calls an observer callback back, so the calendar gets no visibility report;
       * the picker tests dispatch its `ionChange` event by hand instead.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterAll(() => {
  // Puts back the global replaced in `beforeAll`.
  vi.unstubAllGlobals();
});

/**
 * Needs a field to have opened its dialog already. It reads the top entry once, so each opening
 * needs its own call, and the tree it returns is separate from the field's: closing the entry on
 * the navigator does not unmount it.
 */
function renderDialog(navigator: Navigator) {
  const top = navigator.top;
  // A page on top means the tap opened nothing; failing here names that cause instead of a later
  // query finding no calendar.
  if (top.kind === 'page') throw new Error('no dialog on top');
  return render(<NavigatorContext value={navigator}>{top.render()}</NavigatorContext>);
}

describe('KorvexCustomDropdown', () => {
  // Hosts the dropdown the way a screen does. The button runs the form's validation, and the
  // `output` element mirrors the controller, so a test can tell that a choice reached the shared
  // text and not just the input.
  function Grades({ onSelected }: { onSelected: (value1: string, value2?: string) => void }) {
    const controller = useTextController();
    const form = useFormHandle();
    return (
      <KorvexForm form={form}>
        <KorvexCustomDropdown
          kind="mutu"
          items={[
            { nama: 'K-225', nilaiMutu: '225', idKelompokMutu: '1' },
            { nama: 'B0-1', nilaiMutu: '100', idKelompokMutu: '4' },
          ]}
          label="Mutu Yang Disarankan"
          hint="Pilih Mutu"
          controller={controller}
          onSelected={onSelected}
        />
        {SupportComponent.selecButton(() => form.validate(), 'red', 'Periksa', 30, 10, 100)}
        <output data-testid="screen-text">{controller.text}</output>
      </KorvexForm>
    );
  }

  it('shows its label in upper case, fails the empty check, then fills the field and hands back the grade', async () => {
    const onSelected = vi.fn();
    render(<Grades onSelected={onSelected} />);
    const field = screen.getByRole('combobox', { name: 'MUTU YANG DISARANKAN' });
    // The polite live region is there before the message, so its arrival is read out.
    const live = document.querySelector('[aria-live="polite"]');
    // The live region is looked up before validation and the same element is checked afterwards; a
    // region inserted together with its message would fail here.
    expect(live).toBeEmptyDOMElement();
    await userEvent.click(screen.getByRole('button', { name: 'Periksa' }));
    expect(live).toHaveTextContent('Please fill this field');
    expect(field).toHaveAccessibleDescription('Please fill this field');
    // The failed check also moves the focus to the field that needs filling.
    expect(field).toHaveFocus();

    await userEvent.click(field);
    expect(field).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'B0-1' }));
    // For the kind "mutu" the entry's `nama` is the text, `nilaiMutu` the first value and
    // `idKelompokMutu` the second, so "B0-1" hands back "100" and "4".
    expect(onSelected).toHaveBeenCalledWith('100', '4');
    expect(field).toHaveValue('B0-1');
    expect(screen.getByTestId('screen-text')).toHaveTextContent('B0-1');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // Choosing an entry clears the message by itself; "Periksa" is not pressed a second time.
    expect(screen.queryByText('Please fill this field')).not.toBeInTheDocument();
  });

  it('offers one entry fewer than a category list holds and cannot be opened when disabled', async () => {
    function Categories({ disabled }: { disabled: boolean }) {
      const controller = useTextController();
      return (
        <KorvexCustomDropdown
          kind="category"
          items={[
            { id: 1, nama: 'Ready Mix' },
            { id: 2, nama: 'Precast' },
            { id: 3, nama: 'Lainnya' },
          ]}
          label="Kategori"
          hint="Pilih"
          controller={controller}
          onSelected={() => undefined}
          disabled={disabled}
        />
      );
    }
    // The same mounted component is first disabled and then enabled, so the closed list in the
    // first half is due to `disabled` and not to missing entries.
    const { rerender } = render(<Categories disabled />);
    await userEvent.click(screen.getByRole('combobox'));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    rerender(<Categories disabled={false} />);
    await userEvent.click(screen.getByRole('combobox'));
    // The last entry is dropped by its position, not by its name: three items go in, and "Lainnya"
    // is left out because it stands third.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Ready Mix',
      'Precast',
    ]);
  });
});

describe('card form inputs', () => {
  // `onChanged` is a bare mock that sets no state, so the `value` prop is still null after the
  // choice. The menu has to remember "Kartu Kredit" itself until the screen passes a value.
  it('BasicDropdownMenu keeps the chosen entry as its value, even when the screen passes none back', async () => {
    const onChanged = vi.fn();
    const methods = ['Virtual Account', 'Kartu Kredit'];
    const { rerender } = render(
      <BasicDropdownMenu
        label="Metode"
        hint="Pilih Metode"
        value={null}
        items={methods}
        onChanged={onChanged}
      />,
    );
    const menu = screen.getByRole('combobox', { name: 'Metode' });
    expect(menu).toHaveAttribute('name', 'basic_drop_down');
    // With a null value the hint stands in as the displayed entry.
    expect(menu).toHaveDisplayValue('Pilih Metode');
    await userEvent.selectOptions(menu, 'Kartu Kredit');
    expect(onChanged).toHaveBeenCalledWith('Kartu Kredit');
    expect(menu).toHaveValue('Kartu Kredit');
    // A value the screen sets later wins over the one chosen before.
    rerender(
      <BasicDropdownMenu
        label="Metode"
        hint="Pilih Metode"
        value="Virtual Account"
        items={methods}
        onChanged={onChanged}
      />,
    );
    expect(menu).toHaveValue('Virtual Account');
  });

  it('BasicFormField runs its filters in order, counts characters, checks for empty text and hints in grey', async () => {
    // The order of the two formatters matters: `digitsOnly` takes out the spaces laid in at the
    // previous keystroke, then `CardNumberFormatter` groups the bare digits anew. Reversed, the
    // spaces would be stripped again. The limit of 19 is 16 digits plus 3 spaces.
    function Card() {
      const controller = useTextController();
      const form = useFormHandle();
      return (
        <KorvexForm form={form}>
          <BasicFormField
            hint="Contoh: 1234 5678 9098 7654"
            controller={controller}
            inputFormatters={[digitsOnly, CardNumberFormatter]}
            maxLength={19}
          />
          {SupportComponent.selecButton(() => form.validate(), 'red', 'Periksa', 30, 10, 100)}
        </KorvexForm>
      );
    }
    render(<Card />);
    // No label is passed, so the hint doubles as the field's accessible name.
    const field = screen.getByRole('textbox', { name: 'Contoh: 1234 5678 9098 7654' });
    // The example must not look like a typed number (the field's text is bold black).
    expect(field.style.getPropertyValue('--korvex-hint-weight')).toBe('400');
    expect(field.style.getPropertyValue('--korvex-hint-color')).not.toMatch(/^(#000000|black)$/i);
    // Phones show a number keypad, yet the field stays a text box, since a number input could not
    // hold the spaces between the groups.
    expect(field).toHaveAttribute('inputmode', 'numeric');

    await userEvent.click(screen.getByRole('button', { name: 'Periksa' }));
    expect(screen.getByText('Please fill this field')).toBeInTheDocument();
    expect(field).toHaveFocus();

    // The hyphen and the typed spaces are dropped, the first 16 digits become 19 characters, and
    // the closing "99" no longer fits, so the counter stays at 19/19.
    await userEvent.type(field, '4111-1111 1111 1111 99');
    expect(field).toHaveValue('4111 1111 1111 1111');
    expect(screen.getByText('19/19')).toBeInTheDocument();
    expect(screen.queryByText('Please fill this field')).not.toBeInTheDocument();
  });
});

describe('pickers', () => {
  // Both pickers share the navigator the test passes in. The date starts empty and the time at
  // 08:30, which gives the cancel test a value that must survive.
  function Delivery({
    navigator,
    onDate,
    onTime,
  }: {
    navigator: Navigator;
    onDate: () => void;
    onTime: () => void;
  }) {
    const date = useTextController();
    const time = useTextController('08:30');
    return (
      <NavigatorContext value={navigator}>
        <BasicDatePicker label="Tanggal Pengiriman" hint="2025-01-01" controller={date} onSelected={onDate} />
        <BasicTimePicker label="Waktu Pengiriman" controller={time} onSelected={onTime} />
      </NavigatorContext>
    );
  }

  it('hands back the tapped day as year-month-day without a time and closes the calendar', async () => {
    // The navigator starts with one page entry, so a count of 2 below means the calendar is open
    // and 1 means it has closed.
    const navigator = new Navigator({ name: 'order_detail' });
    const onDate = vi.fn();
    render(<Delivery navigator={navigator} onDate={onDate} onTime={() => undefined} />);
    await userEvent.click(screen.getByLabelText('Tanggal Pengiriman'));
    const { container } = renderDialog(navigator);
    const calendar = container.querySelector('ion-datetime');
    // Without `fromToday` the calendar spans these fixed limits.
    expect(calendar).toHaveAttribute('min', '1900-01-01');
    expect(calendar).toHaveAttribute('max', '2100-12-31');
    // A turn of the month and year wheel is no choice of a day.
    calendar?.classList.add('show-month-and-year');
    act(() => {
      calendar?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2031-08-17' } }));
    });
    // The class set above is what marks the change as a wheel turn: no date is handed back and the
    // calendar stays open.
    expect(onDate).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(2);
    calendar?.classList.remove('show-month-and-year');
    act(() => {
      // The event carries a time as well; the screen must get the bare date, "2025-08-17".
      calendar?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2025-08-17T13:45:00' } }));
    });
    expect(onDate).toHaveBeenCalledWith('2025-08-17');
    expect(navigator.entries).toHaveLength(1);
    expect(await screen.findByDisplayValue('2025-08-17')).toBeInTheDocument();
  });

  it('for a delivery, offers no day before today: the calendar starts at today', async () => {
    const navigator = new Navigator({ name: 'order_detail' });
    // Hides the outer `Delivery` within this test; this one passes `fromToday` and has no time
    // picker.
    function Delivery() {
      const date = useTextController();
      return (
        <NavigatorContext value={navigator}>
          <BasicDatePicker
            label="Tanggal Pengiriman"
            controller={date}
            onSelected={() => undefined}
            fromToday
          />
        </NavigatorContext>
      );
    }
    // Only the clock's date is fixed: 3 February 2025, 09:15 local time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 1 is February. Timers stay real, which lets the awaited tap below
    // finish.
    vi.setSystemTime(new Date(2025, 1, 3, 9, 15));
    try {
      render(<Delivery />);
      await userEvent.click(screen.getByLabelText('Tanggal Pengiriman'));
    } finally {
      // The real clock is back before the dialog is rendered, so the picker must have settled on
      // its first day by the time of the tap. The `finally` restores it even when the tap fails,
      // so later tests do not inherit the fixed date.
      vi.useRealTimers();
    }
    const calendar = renderDialog(navigator).container.querySelector('ion-datetime');
    // The day comes from local time. In a zone ten hours ahead of UTC, 09:15 on 3 February is
    // still 2 February in UTC.
    expect(calendar).toHaveAttribute('min', '2025-02-03');
    expect(calendar).toHaveAttribute('max', '2100-12-31');
  });

  it('changes nothing when the time picker is cancelled, and writes HH:mm on OK', async () => {
    const navigator = new Navigator({ name: 'order_detail' });
    const onTime = vi.fn();
    render(<Delivery navigator={navigator} onDate={() => undefined} onTime={onTime} />);
    const field = screen.getByLabelText('Waktu Pengiriman');

    await userEvent.click(field);
    let dialog = renderDialog(navigator);
    // The cycle h23 counts hours from 00 to 23, matching the HH:mm text.
    expect(dialog.container.querySelector('ion-datetime')).toHaveAttribute('hour-cycle', 'h23');
    dialog.container
      .querySelector('ion-datetime')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2025-08-17T14:05:00' } }));
    // The 14:05 picked above is a mere candidate until OK; cancelling drops it and leaves 08:30.
    await userEvent.click(within(dialog.container).getByRole('button', { name: 'Cancel' }));
    expect(navigator.entries).toHaveLength(1);
    expect(field).toHaveValue('08:30');
    expect(onTime).not.toHaveBeenCalled();
    // Removes the first dialog's tree, which would otherwise stay in the document beside the
    // second one.
    dialog.unmount();

    await userEvent.click(field);
    dialog = renderDialog(navigator);
    dialog.container
      .querySelector('ion-datetime')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2025-08-17T07:05:00' } }));
    await userEvent.click(within(dialog.container).getByRole('button', { name: 'OK' }));
    // The hour keeps its leading zero: "07:05", not "7:05".
    expect(onTime).toHaveBeenCalledWith('07:05');
    expect(field).toHaveValue('07:05');
  });
});

// The position runs evenly from -3 to 10 over 1500 ms and then starts over: at 750 ms it is -3 +
// 13 × 0.5 = 3.5, just before the end almost 10, and at 1500 ms again -3.
describe('SkeletonLoad', () => {
  it.each([
    [0, -3],
    [750, 3.5],
    [1499.999, 10],
    [1500, -3],
  ])('at %s ms starts the gradient at %s', (ms, position) => {
    expect(gradientPosition(ms)).toBeCloseTo(position, 2);
  });

  it('releases its clock when removed', () => {
    // The spy still calls the real function, so the frame is truly cancelled. Without that cancel
    // on unmount, the animation would go on asking for frames.
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const { unmount } = render(<SkeletonLoad height={20} width="100%" />);
    unmount();
    expect(cancel).toHaveBeenCalled();
    cancel.mockRestore();
  });
});
