/*
 * Offers screens static functions that turn positional arguments and small option objects into the
 * widget's elements. They keep no state: text lives in the caller's TextController, and focus
 * refs, flags and handlers come from the caller too. Values go down as props, and edits come back
 * through the controller and the callbacks. Because no hooks are called here, a call may stand
 * inside a condition or a loop.
 */
import type { ReactElement, RefObject } from 'react';
import { convertToIdr } from '../util/rupiah';
import { BigFormField } from './BigFormField';
import { BoxedTextField, type InputMode } from './BoxedTextField';
import { ItemDetail, OrderSentDetail, ProjectDetail, Separator } from './DetailRows';
import { KorvexColors } from './KorvexColors';
import { LoginRegisterFormField } from './LoginRegisterFormField';
import type { TapAction } from './RaisedButton';
import {
  BlackButton,
  InboxMenuButton,
  LoginRegisterButton,
  ProfileMenuButton,
  RedButton,
  SelecButton,
  type Size,
} from './SupportButtons';
import { decimalFilter, separatorFilter, type InputFormatter } from './TextEdit';
import type { TextController } from './TextController';

/**
 * Receives the field's text after filtering and limiting, as the number field tests show.
 */
type ChangeAction = (text: string) => void;

/** Read-only fields that start something else when tapped (the e-mail change, say). */
interface TapOptions {
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
}

/** The shared buttons, separators, rows and text fields; each call returns a new element. */
export class SupportComponent {
  static selecButton(
    onTap: TapAction,
    color: string,
    label: string,
    height: Size,
    radius: number,
    width: Size,
  ): ReactElement {
    return (
      <SelecButton onTap={onTap} color={color} label={label} height={height} radius={radius} width={width} />
    );
  }

  static redButton(onTap: TapAction): ReactElement {
    return <RedButton onTap={onTap} />;
  }

  static buyButton(onTap: TapAction, label: string, height: Size, width: Size): ReactElement {
    // Only the colour and the radius of 10 are fixed; both sizes stay with the caller.
    return SupportComponent.selecButton(onTap, KorvexColors.skyBlue, label, height, 10, width);
  }

  static inboxMenuButton(onTap: TapAction, label: string): ReactElement {
    return <InboxMenuButton onTap={onTap} label={label} />;
  }

  /** `icon` is an icon of the toolkit's set (ionicons). */
  static profileMenuButton(onTap: TapAction, icon: string, label: string): ReactElement {
    return <ProfileMenuButton onTap={onTap} icon={icon} label={label} />;
  }

  static loginRegisterButton(onTap: TapAction, label: string, padding: number): ReactElement {
    return <LoginRegisterButton onTap={onTap} label={label} padding={padding} />;
  }

  static blackButton(
    onTap: TapAction,
    label: string,
    options: { icon?: string; warna?: string } = {},
  ): ReactElement {
    return <BlackButton onTap={onTap} label={label} icon={options.icon} warna={options.warna} />;
  }

  static greyLine(): ReactElement {
    return <Separator color={KorvexColors.grey} />;
  }

  static greenLine(): ReactElement {
    return <Separator color={KorvexColors.leafGreen} />;
  }

  static redLine(): ReactElement {
    return <Separator color={KorvexColors.brandRed} />;
  }

  /**
   * An omitted value becomes an empty string, so the row always gets text. This differs from
   * `detailPreview` only in its margin, 20 against 10, and in the value being optional.
   */
  static itemDetail(label: string, { value = '' }: { value?: string } = {}): ReactElement {
    return <ItemDetail label={label} value={value} margin={20} />;
  }

  static detailPreview(label: string, value: string): ReactElement {
    return <ItemDetail label={label} value={value} margin={10} />;
  }

  /**
   * Null and undefined are handed on as they are, which leaves the choice of what to show for a
   * missing value to ProjectDetail.
   */
  static projectDetail(label: string, value?: string | null): ReactElement {
    return <ProjectDetail label={label} value={value} />;
  }

  static orderSentDetail(label: string, value?: string | null): ReactElement {
    return <OrderSentDetail label={label} value={value} />;
  }

  /**
   * There is no `validate` option here, so the field keeps the default check and an empty one
   * fails the form. Use `numberFormField` or `bigFormField` when a field may stay empty.
   */
  static normalFormField(
    onChanged: ChangeAction,
    controller: TextController,
    label: string,
    options: {
      focus?: RefObject<HTMLInputElement | null>;
      hint?: string;
      input?: InputMode;
      maxLength?: number;
    } & TapOptions = {},
  ): ReactElement {
    return (
      <BoxedTextField
        onChanged={onChanged}
        controller={controller}
        label={label}
        hint={options.hint}
        focus={options.focus}
        inputMode={options.input}
        maxLength={options.maxLength}
        readOnly={options.readOnly}
        onTap={options.onTap}
      />
    );
  }

  /**
   * The hint comes before the label, the reverse of what `normalFormField` might suggest. Both are
   * strings, so the compiler does not notice a swap.
   */
  static normalSecureFormField(
    onChanged: ChangeAction,
    controller: TextController,
    hint: string,
    label: string,
    options: { maxLength?: number } = {},
  ): ReactElement {
    return (
      <BoxedTextField
        onChanged={onChanged}
        controller={controller}
        hint={hint}
        label={label}
        secure
        maxLength={options.maxLength}
      />
    );
  }

  /**
   * `decimal` picks both the filter and the on-screen keyboard, so the two stay in step. The text
   * remains a string throughout; turning it into a number is the caller's task.
   */
  static numberFormField(
    onChanged: ChangeAction,
    controller: TextController,
    options: {
      decimal?: boolean;
      focus?: RefObject<HTMLInputElement | null>;
      format?: InputFormatter;
      label?: string;
      length?: number;
      validate?: boolean;
    } & TapOptions = {},
  ): ReactElement {
    // The list always begins with one built-in filter, and the caller's `format` is added behind
    // it. It can extend the built-in filter but not replace it.
    const formatters: InputFormatter[] = [options.decimal ? decimalFilter : separatorFilter];
    if (options.format) formatters.push(options.format);
    return (
      <BoxedTextField
        onChanged={onChanged}
        controller={controller}
        label={options.label}
        focus={options.focus}
        inputMode={options.decimal ? 'decimal' : 'numeric'}
        formatters={formatters}
        maxLength={options.length}
        validate={options.validate}
        readOnly={options.readOnly}
        onTap={options.onTap}
      />
    );
  }

  /**
   * Takes no change callback, unlike the single-line fields: the caller reads the text from the
   * controller, whose change re-renders the screen. The focus ref is for a textarea, so a ref made
   * for an input does not fit.
   */
  static bigFormField(
    controller: TextController,
    options: {
      focus?: RefObject<HTMLTextAreaElement | null>;
      label?: string;
      validate?: boolean;
      readOnly?: boolean;
      maxLength?: number;
    } = {},
  ): ReactElement {
    return (
      <BigFormField
        controller={controller}
        focus={options.focus}
        label={options.label}
        validate={options.validate}
        readOnly={options.readOnly}
        maxLength={options.maxLength}
      />
    );
  }

  /**
   * `hideText` is the caller's state and `onSuffixTap` should flip it, since nothing here
   * remembers whether the text is hidden. The hint doubles as the accessible name, as there is no
   * label argument.
   */
  static loginRegisterFormField(
    onSuffixTap: () => void,
    controller: TextController,
    hint: string,
    hideText: boolean,
    options: { focus?: RefObject<HTMLInputElement | null>; type?: string; maxLength?: number } = {},
  ): ReactElement {
    return (
      <LoginRegisterFormField
        onSuffixTap={onSuffixTap}
        controller={controller}
        hint={hint}
        hideText={hideText}
        focus={options.focus}
        type={options.type}
        maxLength={options.maxLength}
      />
    );
  }

  static convertToIdr(amount: number): string {
    // The bare name refers to the imported function, not to this static method, so the call does
    // not recurse.
    return convertToIdr(amount);
  }
}
