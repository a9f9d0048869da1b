// The account forms' validators. Their messages are fixed English texts, shown untranslated.
// A validator gives its message when the value fails, undefined when it passes.

export type Validator<T = unknown> = (value: T) => string | undefined;

export const REQUIRED_MESSAGE = 'This field cannot be empty.';
export const EMAIL_MESSAGE = 'This field requires a valid email address.';
export const NUMERIC_MESSAGE = 'Value must be numeric.';
export const EQUAL_TO_TRUE_MESSAGE = 'This field value must be equal to true.';

/** Fails on nothing, an empty value or one of blanks only. */
export const required: Validator = (value) => {
  if (value === null || value === undefined) return REQUIRED_MESSAGE;
  if (typeof value === 'string' && value.trim() === '') return REQUIRED_MESSAGE;
  if (Array.isArray(value) && value.length === 0) return REQUIRED_MESSAGE;
  return undefined;
};

// A common address syntax: dot-separated atoms of the usual local-part characters, "@", and a
// domain of labels ending in a top-level name of two letters or more.
const EMAIL_PATTERN =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/;

/** An empty value passes: pair it with `required` where the field must be filled. */
export const email: Validator<string | null | undefined> = (value) =>
  value && !EMAIL_PATTERN.test(value.toLowerCase()) ? EMAIL_MESSAGE : undefined;

const NUMBER_PATTERN = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** An empty value passes: pair it with `required` where the field must be filled. */
export const numeric: Validator<string | null | undefined> = (value) =>
  value && !NUMBER_PATTERN.test(value.trim()) ? NUMERIC_MESSAGE : undefined;

export const equalToTrue: Validator = (value) => (value === true ? undefined : EQUAL_TO_TRUE_MESSAGE);

/** The first failing validator gives the message. */
export function compose<T>(...validators: Validator<T>[]): Validator<T> {
  return (value) => {
    for (const validate of validators) {
      const message = validate(value);
      if (message !== undefined) return message;
    }
    return undefined;
  };
}
