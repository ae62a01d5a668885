// Every password the member types: always obscured, never auto-capitalised, and named for the
// password manager as the one kept or a new one.
import { Field, type FieldProps } from './Field';

export interface PasswordFieldProps extends Omit<
  FieldProps,
  'obscureText' | 'autoCapitalize' | 'autoComplete' | 'keyboardType' | 'maxLines' | 'placeholder'
> {
  /** 'current' for the password the account has now, 'new' for one being chosen. */
  purpose: 'current' | 'new';
}

export function PasswordField({ purpose, ...field }: PasswordFieldProps) {
  return (
    <Field
      {...field}
      obscureText
      autoCapitalize="none"
      autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
    />
  );
}
