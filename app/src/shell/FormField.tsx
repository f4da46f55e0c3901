import { IonInput, IonInputPasswordToggle } from './ionic/IonInput';
import type { ComponentProps } from 'react';
import { hideKeyboardOnEnter } from './keyboard';

type InputProps = ComponentProps<typeof IonInput>;

export type FormFieldProps = Omit<
  InputProps,
  'value' | 'onChange' | 'onIonInput' | 'onKeyDown' | 'fill'
> & {
  value: string;
  /** Every keystroke's text; omitted for read-only fields. */
  onChange?: (value: string) => void;
};

/** The app's text input: outlined, reporting its text, and Enter only closes the keyboard. */
export function FormField({ value, onChange, className, children, ...rest }: FormFieldProps) {
  return (
    <IonInput
      fill="outline"
      className={className ? `form-field ${className}` : 'form-field'}
      value={value}
      onIonInput={(event) => onChange?.(event.detail.value ?? '')}
      onKeyDown={hideKeyboardOnEnter}
      {...rest}
    >
      {children}
    </IonInput>
  );
}

/** A masked field with the show/hide toggle at its end. */
export function PasswordField(props: Omit<FormFieldProps, 'type' | 'children'>) {
  return (
    <FormField type="password" {...props}>
      <IonInputPasswordToggle slot="end" color="medium" />
    </FormField>
  );
}
