/*
 * Binds a drop-down to one string field of a react-hook-form form. `useFormField` supplies the
 * value, the change handler and the message, and a choice goes back through that handler into the
 * form. The empty string stands for "nothing chosen".
 */
import type { ReactNode } from 'react';
import type { FieldPathByValue, FieldValues } from 'react-hook-form';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { authFieldInputSx } from './auth_frame';
import { FieldStart, useFormField, type FieldForm } from './form_text_field';

/**
 * `N` admits only paths whose value is a string, so a field holding a number or an object is
 * rejected at compile time.
 */
export interface FormSelectFieldProps<T extends FieldValues, N extends FieldPathByValue<T, string>> {
  form: FieldForm<T>;
  name: N;
  /** Shown while nothing is chosen; also names the field for assistive technology. */
  hint: string;
  /**
   * Also receives the whole form's values, so a check can depend on another field; undefined means
   * the value passes.
   */
  validate: (value: string, values: T) => string | undefined;
  start?: ReactNode;
  /** The menu's items; `labelOf` names the chosen value. */
  items: ReactNode;
  /**
   * Needed because `renderValue` replaces the select's default of showing the chosen item's own
   * content.
   */
  labelOf: (value: string) => string;
}

/** The account forms' drop-down, drawn like their text fields (the sign-up's education level). */
export function FormSelectField<T extends FieldValues, N extends FieldPathByValue<T, string>>({
  form,
  name,
  hint,
  validate,
  start,
  items,
  labelOf,
}: FormSelectFieldProps<T, N>) {
  const dark = useTheme().palette.mode === 'dark';
  const { field, value, error } = useFormField(form, name, validate);
  return (
    <TextField
      variant="filled"
      hiddenLabel
      select
      name={field.name}
      inputRef={field.ref}
      value={value}
      onChange={(event) => field.onChange(event.target.value)}
      error={error !== undefined}
      helperText={error}
      fullWidth
      slotProps={{
        htmlInput: { 'aria-label': hint, name: field.name },
        input: {
          disableUnderline: true,
          startAdornment: start ? <FieldStart>{start}</FieldStart> : undefined,
          sx: authFieldInputSx(dark),
        },
        select: {
          displayEmpty: true,
          inputProps: { 'aria-label': hint },
          // With `displayEmpty` this also runs for the empty string, which is how the hint gets
          // drawn. Its colour is fixed because the field stays light grey in the dark theme.
          renderValue: (selected: unknown) =>
            selected === '' ? (
              <Box component="span" sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>
                {hint}
              </Box>
            ) : (
              labelOf(String(selected))
            ),
        },
      }}
    >
      {items}
    </TextField>
  );
}
