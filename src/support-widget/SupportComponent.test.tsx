/*
 * Exercises the fields and buttons of SupportComponent through the rendered page, by label, role
 * and typed input. Small host components hold the text controllers, form handle and flags that a
 * real screen would own, because the fields keep the shared text outside themselves. Tables of
 * builders run the same checks over several field kinds. The test functions are used as globals
 * here, without an import.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { KorvexForm } from './KorvexForm';
import { useFormHandle } from './FormHandle';
import { SupportComponent } from './SupportComponent';
import { useTextController, type TextController } from './TextController';

/**
 * Takes the controller as an argument because it comes from a hook and exists only while Screen
 * renders.
 */
type Build = (controller: TextController) => ReactElement;

/** Renders one field over a screen-held controller and shows the screen's copy of the text. */
function Screen({ build }: { build: Build }) {
  // Both hooks belong to the host, so an edit goes from the field into the controller, re-renders
  // Screen and reaches the output element.
  const controller = useTextController();
  const form = useFormHandle();
  return (
    <KorvexForm form={form}>
      {build(controller)}
      <output data-testid="screen-text">{controller.text}</output>
    </KorvexForm>
  );
}

const noop = () => undefined;

/**
 * Each entry must be findable by the label "Nama". The secure field takes its hint before its
 * label, and the login field has no label argument, so its hint must serve as the accessible name.
 */
const fields: [string, Build][] = [
  ['normalFormField', (c) => SupportComponent.normalFormField(noop, c, 'Nama')],
  ['normalSecureFormField', (c) => SupportComponent.normalSecureFormField(noop, c, 'Password', 'Nama')],
  ['numberFormField', (c) => SupportComponent.numberFormField(noop, c, { label: 'Nama' })],
  ['bigFormField', (c) => SupportComponent.bigFormField(c, { label: 'Nama' })],
  ['loginRegisterFormField', (c) => SupportComponent.loginRegisterFormField(noop, c, 'Nama', false)],
];

describe('text fields', () => {
  it.each(fields)(
    '%s drops leading spaces only and shares its text with the screen',
    async (_name, build) => {
      render(<Screen build={build} />);
      const field = screen.getByLabelText('Nama');
      // Digits are typed so that the number field accepts the same input as the others. The two
      // leading spaces go and the two inner ones stay, giving "1  2".
      await userEvent.type(field, '  1  2');
      expect(field).toHaveValue('1  2');
      // Whitespace is collapsed before this comparison, so it proves that the text is shared; the
      // exact inner spacing is checked by the field's value above.
      expect(screen.getByTestId('screen-text')).toHaveTextContent('1 2', { normalizeWhitespace: true });
    },
  );

  // By default dots, commas and the bar are all removed, so "1.000,5|" leaves "10005". With
  // `decimal` the first dot survives and later ones go: "12.5.3" leaves "12.53". A limit of 16
  // cuts the 17th digit.
  it.each([
    [{}, '1.000,5|', '10005'],
    [{ decimal: true }, '12.5.3', '12.53'],
    [{ length: 16 }, '12345678901234567', '1234567890123456'],
  ])('numberFormField %o: typing %s keeps %s', async (options, typed, kept) => {
    const onChanged = vi.fn();
    render(
      <Screen
        build={(c) => SupportComponent.numberFormField(onChanged, c, { label: 'Angka', ...options })}
      />,
    );
    const field = screen.getByLabelText('Angka');
    await userEvent.type(field, typed);
    expect(field).toHaveValue(kept);
    // The callback must get the filtered text, not the raw keystrokes.
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    // A limited field must not show a counter such as "3/16".
    expect(screen.queryByText(/\/16/)).not.toBeInTheDocument();
  });
});

/**
 * The same limit is called `length` on the number field and `maxLength` on the others.
 */
const limited: [string, Build][] = [
  ['normalFormField', (c) => SupportComponent.normalFormField(noop, c, 'Nama', { maxLength: 5 })],
  [
    'normalSecureFormField',
    (c) => SupportComponent.normalSecureFormField(noop, c, 'Password', 'Nama', { maxLength: 5 }),
  ],
  ['numberFormField', (c) => SupportComponent.numberFormField(noop, c, { label: 'Nama', length: 5 })],
  ['bigFormField', (c) => SupportComponent.bigFormField(c, { label: 'Nama', maxLength: 5 })],
  [
    'loginRegisterFormField',
    (c) => SupportComponent.loginRegisterFormField(noop, c, 'Nama', false, { maxLength: 5 }),
  ],
];

describe('length limits', () => {
  it.each(limited)(
    '%s carries the limit as maxlength and keeps no more, typed or pasted',
    async (_name, build) => {
      render(<Screen build={build} />);
      const field = screen.getByLabelText('Nama');
      expect(field).toHaveAttribute('maxlength', '5');
      await userEvent.type(field, '1234567');
      expect(field).toHaveValue('12345');
      // Paste goes to the focused element, so the field is emptied and then clicked first. Of the
      // seven pasted characters the first five must remain.
      await userEvent.clear(field);
      await userEvent.click(field);
      await userEvent.paste('9876543');
      expect(field).toHaveValue('98765');
      expect(screen.getByTestId('screen-text')).toHaveTextContent('98765');
    },
  );
});

describe('form check', () => {
  it('rejects empty fields with a message, focuses the first, and passes fields whose check is off', async () => {
    // The hooks need a component to run in, and all three fields share one form handle so that a
    // single `validate` call covers them.
    function Page() {
      const a = useTextController();
      const b = useTextController();
      const c = useTextController();
      const form = useFormHandle();
      const [result, setResult] = useState('');
      return (
        <KorvexForm form={form}>
          {SupportComponent.numberFormField(noop, a, { label: 'RT', validate: false })}
          {SupportComponent.normalFormField(noop, b, 'Nama Lengkap')}
          {SupportComponent.bigFormField(c, { label: 'Alamat Rumah' })}
          {SupportComponent.selecButton(
            () => {
              // The boolean is stored as text because React renders nothing for `false`, and the
              // test has to read it.
              setResult(String(form.validate()));
            },
            'red',
            'Periksa',
            30,
            10,
            100,
          )}
          <output data-testid="result">{result}</output>
        </KorvexForm>
      );
    }
    render(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'Periksa' }));
    expect(screen.getByTestId('result')).toHaveTextContent('false');
    // Three fields are empty but only two messages appear, as the RT field was built with
    // `validate: false`.
    expect(screen.getAllByText('Please fill this field')).toHaveLength(2);
    expect(screen.getByLabelText('Nama Lengkap')).toHaveFocus();
    expect(screen.getByLabelText('Nama Lengkap')).toHaveAccessibleDescription('Please fill this field');
    expect(screen.getByLabelText('RT')).not.toHaveAttribute('aria-invalid');

    // Typing alone must remove both messages, before the form is checked a second time.
    await userEvent.type(screen.getByLabelText('Nama Lengkap'), 'Budi');
    await userEvent.type(screen.getByLabelText('Alamat Rumah'), 'Jl. Merdeka 1');
    expect(screen.queryByText('Please fill this field')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Periksa' }));
    expect(screen.getByTestId('result')).toHaveTextContent('true');
  });
});

describe('buttons', () => {
  it.each([
    ['loginRegisterButton', SupportComponent.loginRegisterButton(noop, 'Masuk', 25), 'MASUK'],
    [
      'blackButton',
      SupportComponent.blackButton(noop, 'Sign in with Google', { icon: 'x.svg' }),
      'SIGN IN WITH GOOGLE',
    ],
  ])('%s shows its label in upper case', (_name, element, label) => {
    // The name must match exactly, so this also shows that the icon, hidden from assistive
    // technology, adds nothing to it.
    render(element);
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });

  it('is disabled without a tap action', () => {
    // A null action is how a caller switches a button off; there is no separate disabled flag.
    render(SupportComponent.redButton(null));
    expect(screen.getByRole('button', { name: 'Simulasi Harga' })).toBeDisabled();
  });
});

describe('password field', () => {
  it('hides the text and shows the crossed-out white eye until the screen flips its flag', async () => {
    // The host owns the hidden flag and the field only reports a tap on the eye, so nothing would
    // change on screen if the callback did not flip the flag.
    function Login() {
      const controller = useTextController('rahasia');
      const [hidden, setHidden] = useState(true);
      return SupportComponent.loginRegisterFormField(
        () => {
          setHidden((h) => !h);
        },
        controller,
        'Password',
        hidden,
        {
          type: 'password',
        },
      );
    }
    const { container } = render(<Login />);
    // A function rather than a stored element, so each check looks up the icon as it stands after
    // the latest render.
    const eye = () => container.querySelector('ion-icon');
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(eye()).toHaveStyle({ color: '#FFFFFF' });
    expect(eye()).toHaveAttribute('icon', eyeOffOutline);
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    expect(eye()).toHaveStyle({ color: '#ADDDE7' });
    expect(eye()).toHaveAttribute('icon', eyeOutline);
  });
});
