// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { compose, email, equalToTrue, numeric, required, type Validator } from './form_validators';

/**
 * The messages are written out instead of imported, so a changed text in the validators fails
 * these tests.
 */
const EMPTY = 'This field cannot be empty.';
const EMAIL = 'This field requires a valid email address.';
const NUMERIC = 'Value must be numeric.';
const TRUE = 'This field value must be equal to true.';

/**
 * The order shows in the row with two blanks: `required` answers first with `EMPTY`, where `email`
 * alone would give `EMAIL`.
 */
const requiredEmail = compose<string>(required, email);
const requiredNumber = compose<string>(required, numeric);

describe('form validators', () => {
  it.each<[string, Validator<never>, unknown, string | undefined]>([
    ['required', required, '', EMPTY],
    ['required', required, '   \t', EMPTY],
    ['required', required, null, EMPTY],
    ['required', required, ' x ', undefined],
    ['required', required, false, undefined],
    ['required e-mail', requiredEmail, '', EMPTY],
    ['required e-mail', requiredEmail, '  ', EMPTY],
    ['required e-mail', requiredEmail, 'rider', EMAIL],
    ['required e-mail', requiredEmail, 'rider@', EMAIL],
    ['required e-mail', requiredEmail, 'rider@example', EMAIL],
    ['required e-mail', requiredEmail, 'ri der@example.com', EMAIL],
    ['required e-mail', requiredEmail, 'rider@@example.com', EMAIL],
    ['required e-mail', requiredEmail, '.rider@example.com', EMAIL],
    ['required e-mail', requiredEmail, 'rider@example.com', undefined],
    ['required e-mail', requiredEmail, 'Demo.Rider@Quorvan.TEST', undefined],
    ['required e-mail', requiredEmail, 'kofi+orders@mail.example.com.gh', undefined],
    ['required number', requiredNumber, '', EMPTY],
    ['required number', requiredNumber, '0241234567', undefined],
    ['required number', requiredNumber, '-12.5', undefined],
    ['required number', requiredNumber, '024 123', NUMERIC],
    ['required number', requiredNumber, '12a', NUMERIC],
    ['numeric alone', numeric, '', undefined],
    ['e-mail alone', email, '', undefined],
    ['must be true', equalToTrue, true, undefined],
    ['must be true', equalToTrue, false, TRUE],
    ['must be true', equalToTrue, 'true', TRUE],
  ])('%s: %j → %s', (_name, validate, value, message) => {
    // A `Validator<never>` cannot be called with an unknown value, so the cast widens the
    // parameter; it changes nothing at run time.
    expect((validate as Validator)(value)).toBe(message);
  });
});
