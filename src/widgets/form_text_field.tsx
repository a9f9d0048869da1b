import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { useController, type FieldPath, type FieldPathByValue, type FieldValues, type UseFormReturn } from 'react-hook-form';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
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
  /**
   * Makes the field a drop-down of these menu items (given by the form, so that the sign-in screen
   * does not load the menu kit); `labelOf` names the chosen value.
   */
  choices?: { items: ReactNode; labelOf: (value: string) => string };
}

/**
 * The account forms' field: filled light grey with no border, black text and hint in the dark theme
 * too, named by its hint, its message under it and tied to it as its description.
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
  choices,
}: FormTextFieldProps<T, N>) {
  const dark = useTheme().palette.mode === 'dark';
  const { field } = useController<T, N>({
    control: form.control,
    name,
    rules: { validate: (value, values) => validate(value as string, values) },
  });
  const value = field.value as string;
  const error = useFieldError(form, name);
  const endNode = typeof end === 'function' ? end({ value, error }) : end;
  return (
    <TextField
      variant="filled"
      hiddenLabel
      placeholder={hint}
      name={field.name}
      inputRef={field.ref}
      type={choices ? undefined : type}
      select={choices !== undefined}
      value={value}
      onChange={(event) => {
        field.onChange(event.target.value);
        onValueChange?.(event.target.value);
      }}
      error={error !== undefined}
      helperText={error}
      autoComplete={autoComplete}
      fullWidth={width === undefined}
      sx={width === undefined ? undefined : { width }}
      slotProps={{
        htmlInput: { 'aria-label': hint, maxLength, name: field.name },
        input: {
          disableUnderline: true,
          startAdornment: start ? (
            <InputAdornment position="start" sx={dark ? { color: 'rgba(0, 0, 0, 0.6)' } : undefined}>
              {start}
            </InputAdornment>
          ) : undefined,
          endAdornment: endNode ? <InputAdornment position="end">{endNode}</InputAdornment> : undefined,
          sx: authFieldInputSx(dark),
        },
        select: choices
          ? {
              displayEmpty: true,
              inputProps: { 'aria-label': hint },
              renderValue: (selected: unknown) =>
                selected === '' ? (
                  <Box component="span" sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>
                    {hint}
                  </Box>
                ) : (
                  choices.labelOf(String(selected))
                ),
            }
          : undefined,
      }}
    >
      {choices?.items}
    </TextField>
  );
}
