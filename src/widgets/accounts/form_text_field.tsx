import { useCallback, useId, useSyncExternalStore, type ReactNode } from 'react';
import { useController, type ControllerRenderProps, type FieldPath, type FieldPathByValue, type FieldValues, type UseFormReturn } from 'react-hook-form';
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import { authFieldInputSx } from './auth_frame';

/**
 * The sign-in and reset forms check their fields when the button is pressed, and only then: a
 * message stays until the next press, and no field takes the focus.
 */
export const CHECKED_ON_PRESS = { mode: 'onSubmit', reValidateMode: 'onSubmit', shouldFocusError: false } as const;

/** What a field of an account form needs of its form. */
export type FieldForm<T extends FieldValues> = Pick<UseFormReturn<T>, 'control' | 'subscribe' | 'getFieldState'>;

/**
 * The message a field shows, read from the form as an external store: a check finishes a few
 * promise steps after the press or keystroke that started it, and a store's change is drawn at
 * once rather than whenever the renderer gets to it, so the message is never a step behind.
 */
export function useFieldError<T extends FieldValues>(form: FieldForm<T>, name: FieldPath<T>): string | undefined {
  const { subscribe, getFieldState } = form;
  const listen = useCallback((changed: () => void) => subscribe({ name, formState: { errors: true }, callback: changed }), [subscribe, name]);
  return useSyncExternalStore(listen, () => getFieldState(name).error?.message);
}

/** What an end adornment may follow: the field's value and the message it shows, if any. */
export interface FieldShown {
  value: string;
  error: string | undefined;
}

export interface FormTextFieldProps<T extends FieldValues, N extends FieldPathByValue<T, string>> {
  form: FieldForm<T>;
  /** The form's name of the field, also the input's name. */
  name: N;
  /** The placeholder, which also names the field for assistive technology. */
  hint: string;
  /** Gives the message to show, or undefined when the value passes. */
  validate: (value: string, values: T) => string | undefined;
  /** Called once the form holds the new value, e.g. to check a field that depends on it. */
  onValueChange?: (value: string) => void;
  type?: string;
  autoComplete?: string;
  maxLength?: number;
  /** A fixed width; without one the field fills its row. */
  width?: number;
  start?: ReactNode;
  end?: ReactNode | ((shown: FieldShown) => ReactNode);
}

/** A field of an account form bound to its form: its value, its message and its check. */
export function useFormField<T extends FieldValues, N extends FieldPathByValue<T, string>>(
  form: FieldForm<T>,
  name: N,
  validate: (value: string, values: T) => string | undefined,
): { field: ControllerRenderProps<T, N>; value: string; error: string | undefined } {
  const { field } = useController<T, N>({
    control: form.control,
    name,
    rules: { validate: (value, values) => validate(value as string, values) },
  });
  return { field, value: field.value as string, error: useFieldError(form, name) };
}

/** The start adornment of an account field: the dark theme keeps it dark on the light field. */
export function FieldStart({ children }: { children: ReactNode }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <InputAdornment position="start" sx={dark ? { color: 'rgba(0, 0, 0, 0.6)' } : undefined}>
      {children}
    </InputAdornment>
  );
}

/**
 * The account forms' text field: filled light grey with no border, black text and hint in the dark
 * theme too, named by its hint, its message under it and tied to it as its description. Drawn from the
 * input parts rather than the kit's text field, which brings its drop-down and menu code to the
 * sign-in screen; the drop-down field is `FormSelectField`.
 */
export function FormTextField<T extends FieldValues, N extends FieldPathByValue<T, string>>({
  form,
  name,
  hint,
  validate,
  onValueChange,
  type = 'text',
  autoComplete,
  maxLength,
  width,
  start,
  end,
}: FormTextFieldProps<T, N>) {
  const dark = useTheme().palette.mode === 'dark';
  const { field, value, error } = useFormField(form, name, validate);
  const messageId = useId();
  const endNode = typeof end === 'function' ? end({ value, error }) : end;
  return (
    <FormControl variant="filled" hiddenLabel error={error !== undefined} fullWidth={width === undefined} sx={width === undefined ? undefined : { width }}>
      <FilledInput
        disableUnderline
        placeholder={hint}
        name={field.name}
        inputRef={field.ref}
        type={type}
        value={value}
        onChange={(event) => {
          field.onChange(event.target.value);
          onValueChange?.(event.target.value);
        }}
        autoComplete={autoComplete}
        inputProps={{ 'aria-label': hint, maxLength, name: field.name, 'aria-describedby': error === undefined ? undefined : messageId }}
        startAdornment={start ? <FieldStart>{start}</FieldStart> : undefined}
        endAdornment={endNode ? <InputAdornment position="end">{endNode}</InputAdornment> : undefined}
        sx={authFieldInputSx(dark)}
      />
      {error !== undefined && <FormHelperText id={messageId}>{error}</FormHelperText>}
    </FormControl>
  );
}
