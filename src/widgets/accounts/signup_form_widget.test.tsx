/*
 * Drives the sign-up form as a rider would, through labels, roles and clicks, and checks what it
 * shows and what it passes on. The auth service, busy overlay and navigation are replaced by
 * shared mocks, while the push token comes from a test backend opened anew before each test. The
 * validation cases run in a narrow and a wide window; the remaining tests run at the default
 * width. Most tests render the form, fill it from one set of valid values with a few overrides,
 * and press the sign-up button.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestBackend } from '../../test/embedded_backend';
import { SignupFormWidget } from './signup_form_widget';

// Each case fills a form of thirteen fields: slow on a busy machine, so allow more than the default.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use must be
 * created just as early; vi.hoisted does that.
 */
const mocks = vi.hoisted(() => ({
  signUp: vi.fn(),
  showBusy: vi.fn(),
  hideBusy: vi.fn(),
  push: vi.fn(),
  getToken: vi.fn(),
}));

vi.mock('../../providers/auth', () => ({
  AuthService: class {
    /**
     * Instances share this one function, so a test sees the call whichever instance the form
     * created.
     */
    signUp = mocks.signUp;
  },
}));
vi.mock('../../shell/busy_overlay', () => ({ showBusy: mocks.showBusy, hideBusy: mocks.hideBusy }));
vi.mock('../../shell/navigation', () => ({ push: mocks.push, go: vi.fn(), pop: vi.fn(() => false), pushPage: vi.fn() }));

beforeAll(async () => {
  // With no resources, i18next returns the key itself, so the tests can look for the English keys.
  // Both separators are off because keys contain full stops: "This field cannot be empty." would
  // otherwise be split into a path.
  await i18next.use(initReactI18next).init({ lng: 'en', resources: {}, keySeparator: false, nsSeparator: false });
});

/**
 * Assigning the width alone tells nobody; the resize event makes listeners read it again. The
 * property is configurable so that it can be redefined for the next test.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(async () => {
  // Resetting clears recorded calls and results set by the previous test, so the default results
  // have to be set after it.
  for (const mock of Object.values(mocks)) mock.mockReset();
  mocks.signUp.mockResolvedValue(null);
  mocks.getToken.mockResolvedValue('device-token');
  // The spy calls mocks.getToken at the time of the request, so a test can still swap the token's
  // promise after this setup, as long as it does so before rendering.
  const backend = await openTestBackend();
  // The device's token as the platform hands it out, or late.
  vi.spyOn(backend.messaging, 'getToken').mockImplementation(() => mocks.getToken());
});

// Unmounts first, so that the resize event for the restored width does not reach a form that is
// still rendered.
afterEach(() => {
  cleanup();
  setWidth(1024);
});

/**
 * Keyed by each field's visible hint, which is also how the field is found. The phone numbers are
 * ten characters long and carry no dial code.
 */
const VALID = {
  'Full name': 'Ama Mensah',
  Email: 'ama@example.com',
  'XXXX XXX XXX': '0241234567',
  Password: 'secret12',
  'Confirm Password': 'secret12',
  'GPS Address (e.g., GH-123-4567)': 'GA-123-4567',
  'Residential Address/Location': '12 Ring Road, Accra',
  'Guarantor Full Name': 'Kofi Mensah',
  'Guarantor Phone Number': '0201112223',
};
type TextHint = keyof typeof VALID;

/**
 * Fills the text fields in the order of VALID, then picks an education level and turns the terms
 * switch on unless told not to. The switch is clicked once, so it must be off beforehand.
 */
async function fill(user: UserEvent, overrides: Partial<Record<TextHint, string>> = {}, options = { education: true, terms: true }) {
  for (const [hint, value] of Object.entries({ ...VALID, ...overrides })) {
    // An empty override means the field is left untouched: { Email: '' } skips the e-mail. Blanks
    // such as '   ' are still pasted, which the cases about blank values need.
    if (value === '') continue;
    await user.click(fieldByHint(hint));
    await user.paste(value);
  }
  if (options.education) {
    await user.click(screen.getByRole('combobox', { name: 'Educational Level' }));
    await user.click(screen.getByRole('option', { name: 'Diploma' }));
  }
  if (options.terms) await user.click(termsSwitch());
}

function termsSwitch() {
  return screen.getByRole('switch', { name: /I have agreed to the/ });
}

function renderForm() {
  // A null delay removes the pause between simulated key presses, which adds up over this many
  // fields.
  const user = userEvent.setup({ delay: null });
  render(<SignupFormWidget />);
  return user;
}

// Password fields have no textbox role; every field is named by its hint.
function fieldByHint(hint: string): HTMLElement {
  // A string label must match in full, so 'Password' finds neither 'Confirm Password' nor the
  // 'Show password' button; the selector narrows the match to inputs.
  return screen.getByLabelText(hint, { selector: 'input' });
}

// The block holds fifteen cases, eleven of them from the first table, and runs once per width,
// which makes thirty tests.
describe.each([
  ['narrow', 390],
  ['wide', 1280],
])('SignupFormWidget validators (%s layout)', (_layout, width) => {
  // Runs after the file-wide setup and before the test renders, so the form's first render already
  // has the intended width.
  beforeEach(() => setWidth(width));

  // Each row gives the case name, the overrides, the options for fill, the field at fault and its
  // message. '024 123 45' and '02011x2223' are ten characters long, so the length limit does not
  // cut them and the numeric check decides. The empty password row also empties the confirmation,
  // so the two still match and one message results.
  it.each<[string, Partial<Record<TextHint, string>>, { education: boolean; terms: boolean }, string, string]>([
    ['a full name of blanks only', { 'Full name': '   ' }, { education: true, terms: true }, 'Full name', 'This field cannot be empty.'],
    ['an empty e-mail', { Email: '' }, { education: true, terms: true }, 'Email', 'This field cannot be empty.'],
    ['a malformed e-mail', { Email: 'ama@' }, { education: true, terms: true }, 'Email', 'This field requires a valid email address.'],
    ['a phone typed in spaced groups', { 'XXXX XXX XXX': '024 123 45' }, { education: true, terms: true }, 'XXXX XXX XXX', 'Value must be numeric.'],
    ['an empty phone', { 'XXXX XXX XXX': '' }, { education: true, terms: true }, 'XXXX XXX XXX', 'This field cannot be empty.'],
    ['an empty password', { Password: '', 'Confirm Password': '' }, { education: true, terms: true }, 'Password', 'This field cannot be empty.'],
    ['a confirmation that differs', { 'Confirm Password': 'secret13' }, { education: true, terms: true }, 'Confirm Password', 'No coinciden'],
    ['a GPS address of blanks', { 'GPS Address (e.g., GH-123-4567)': '  ' }, { education: true, terms: true }, 'GPS Address (e.g., GH-123-4567)', 'This field cannot be empty.'],
    ['an empty residential address', { 'Residential Address/Location': '' }, { education: true, terms: true }, 'Residential Address/Location', 'This field cannot be empty.'],
    ['an empty guarantor name', { 'Guarantor Full Name': '' }, { education: true, terms: true }, 'Guarantor Full Name', 'This field cannot be empty.'],
    ['a guarantor phone with letters', { 'Guarantor Phone Number': '02011x2223' }, { education: true, terms: true }, 'Guarantor Phone Number', 'Value must be numeric.'],
  ])('%s: the message under its field, nothing sent', async (_case, overrides, options, hint, message) => {
    const user = renderForm();
    await fill(user, overrides, options);
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    // The accessible description ties the message to its own field; the count of one after it
    // shows that no other field carries the same message.
    expect(fieldByHint(hint)).toHaveAccessibleDescription(message);
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(mocks.signUp).not.toHaveBeenCalled();
    // The overlay must stay down too: a form that fails validation should not reach the service
    // call at all.
    expect(mocks.showBusy).not.toHaveBeenCalled();
  });

  it('no education level chosen: the required message under the drop-down', async () => {
    const user = renderForm();
    await fill(user, {}, { education: false, terms: true });
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.getByText('This field cannot be empty.')).toBeInTheDocument();
    // The message is looked for inside the drop-down's own form control, since finding it on the
    // page would not show which field it belongs to.
    expect(screen.getByRole('combobox', { name: 'Educational Level' }).closest('.MuiFormControl-root')).toHaveTextContent(
      'This field cannot be empty.',
    );
    expect(mocks.signUp).not.toHaveBeenCalled();
  });

  // Zero taps leave the switch without a choice, which fails the required check. Two taps turn it
  // on and off again, leaving a value that is present but false, which fails the second check
  // instead.
  it.each([
    ['never touched', 0, 'This field cannot be empty.'],
    ['switched on and off again', 2, 'This field value must be equal to true.'],
  ])('the terms switch %s: %s', async (_case, taps, message) => {
    const user = renderForm();
    await fill(user, {}, { education: true, terms: false });
    for (let i = 0; i < taps; i++) await user.click(termsSwitch());
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(termsSwitch()).toHaveAccessibleDescription(message);
    expect(mocks.signUp).not.toHaveBeenCalled();
  });

  it('an empty form shows the required message under every field but the confirmation', async () => {
    const user = renderForm();
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    // Ten is the nine text fields less the confirmation, plus the drop-down and the terms switch.
    // The empty confirmation equals the empty password, so it reports no mismatch.
    expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(10);
    expect(screen.queryByText('No coinciden')).not.toBeInTheDocument();
  });
});

describe('SignupFormWidget', () => {
  // Nothing is pressed here: 'secret1' against 'secret12' shows the error while typing, and the
  // final '2' turns it into a check. The required message stays absent because those checks wait
  // for the press.
  it('checks the confirmation as it is typed, with its check or error icon', async () => {
    const user = renderForm();
    await user.type(fieldByHint('Password'), 'secret12');
    const confirmation = fieldByHint('Confirm Password');
    await user.type(confirmation, 'secret1');
    expect(confirmation).toHaveAccessibleDescription('No coinciden');
    expect(confirmation.closest('.MuiInputBase-root')?.querySelector('[data-testid="ErrorIcon"]')).not.toBeNull();
    await user.type(confirmation, '2');
    expect(confirmation).not.toHaveAccessibleDescription('No coinciden');
    expect(confirmation.closest('.MuiInputBase-root')?.querySelector('[data-testid="CheckCircleIcon"]')).not.toBeNull();
    expect(screen.queryByText('This field cannot be empty.')).not.toBeInTheDocument();
  });

  it('checks the confirmation again when the password changes after it, and shows no check before it is typed', async () => {
    const user = renderForm();
    const confirmation = fieldByHint('Confirm Password');
    // Optional chaining can yield undefined, which would pass a not-null assertion; turning it
    // into null makes an absent icon read the same in both directions.
    const icon = (name: string) => confirmation.closest('.MuiInputBase-root')?.querySelector(`[data-testid="${name}"]`) ?? null;
    expect(icon('CheckCircleIcon')).toBeNull();
    await user.type(fieldByHint('Password'), 'secret12');
    expect(icon('CheckCircleIcon')).toBeNull();
    expect(confirmation).not.toHaveAccessibleDescription('No coinciden');

    await user.type(confirmation, 'secret12');
    expect(icon('CheckCircleIcon')).not.toBeNull();
    // Typing appends, so the password becomes 'secret123' and no longer equals the untouched
    // confirmation; the Backspace further down restores the match.
    await user.type(fieldByHint('Password'), '3');
    expect(confirmation).toHaveAccessibleDescription('No coinciden');
    expect(icon('CheckCircleIcon')).toBeNull();
    expect(icon('ErrorIcon')).not.toBeNull();
    await user.type(fieldByHint('Password'), '{Backspace}');
    expect(confirmation).not.toHaveAccessibleDescription('No coinciden');
    expect(icon('CheckCircleIcon')).not.toBeNull();
  });

  it('after a press checks each field again as it changes, the confirmation with a changed password too', async () => {
    const user = renderForm();
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(10);
    await user.type(fieldByHint('Full name'), 'Ama');
    // Once pressed, the form checks a field on each change: filling the name removes its message
    // at once, and the count falls from ten to nine.
    expect(fieldByHint('Full name')).not.toHaveAccessibleDescription();
    expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(9);
    // The empty confirmation matched the empty password when pressed; it no longer does.
    await user.type(fieldByHint('Password'), 's');
    expect(fieldByHint('Confirm Password')).toHaveAccessibleDescription('No coinciden');
    // On and off again: the switch moves from the required message to the one for a false value,
    // without another press.
    await user.click(termsSwitch());
    await user.click(termsSwitch());
    expect(termsSwitch()).toHaveAccessibleDescription('This field value must be equal to true.');
    expect(mocks.signUp).not.toHaveBeenCalled();
  });

  it('limits both phone fields to 10 characters', async () => {
    const user = renderForm();
    // Twelve characters are typed into each field and the first ten remain.
    await user.type(fieldByHint('XXXX XXX XXX'), '024123456789');
    await user.type(fieldByHint('Guarantor Phone Number'), '020111222333');
    expect(fieldByHint('XXXX XXX XXX')).toHaveValue('0241234567');
    expect(fieldByHint('Guarantor Phone Number')).toHaveValue('0201112223');
  });

  it('flips the password between hidden and shown', async () => {
    const user = renderForm();
    expect(fieldByHint('Password')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(fieldByHint('Password')).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(fieldByHint('Password')).toHaveAttribute('type', 'password');
  });

  it('signs up with each dial code joined to its number, the token and the busy overlay around the call', async () => {
    // The sign-up promise is held open so that the test can look at the overlay in the middle of
    // the call; the Promise constructor runs its callback at once, so finish is the real resolver
    // before the form is rendered.
    let finish: (value: null) => void = () => {};
    mocks.signUp.mockReturnValue(new Promise<null>((resolve) => (finish = resolve)));
    const user = renderForm();
    // Waits until the token has been requested; filling the form then gives the resolved value
    // time to reach its state before the press.
    await waitFor(() => expect(mocks.getToken).toHaveBeenCalled());
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(mocks.showBusy).toHaveBeenCalledTimes(1);
    expect(mocks.hideBusy).not.toHaveBeenCalled();
    // Arguments are positional. The dial code is put in front of the number as typed, keeping its
    // leading zero: '+233' and '0241234567' give '+2330241234567'. Later tests read the phone at
    // index 3, the token at 5 and the guarantor's phone at 9.
    expect(mocks.signUp).toHaveBeenCalledWith(
      'ama@example.com',
      'secret12',
      'Ama Mensah',
      '+2330241234567',
      expect.objectContaining({ mounted: true }),
      'device-token',
      'GA-123-4567',
      'Diploma',
      'Kofi Mensah',
      '+2330201112223',
      '12 Ring Road, Accra',
    );
    // Resolving inside act lets the form's follow-up work finish before the overlay is checked.
    await act(async () => finish(null));
    expect(mocks.hideBusy).toHaveBeenCalledTimes(1);
    // A refused sign-up leaves everything filled in for another try.
    expect(fieldByHint('Email')).toHaveValue('ama@example.com');
    expect(termsSwitch()).toBeChecked();
  });

  it('passes the empty text when the push token has not arrived', async () => {
    // A promise that does not settle keeps the token pending for the whole test, so the form still
    // holds its initial empty text at the press.
    mocks.getToken.mockReturnValue(new Promise(() => {}));
    const user = renderForm();
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(mocks.signUp.mock.calls[0]?.[5]).toBe('');
  });

  it('hides the busy overlay when the call fails outright', async () => {
    mocks.signUp.mockRejectedValue(new Error('network down'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = renderForm();
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    // The rejection is handled asynchronously, hence the wait. The entries must still be there
    // afterwards so that the rider can try again.
    await waitFor(() => expect(mocks.hideBusy).toHaveBeenCalledTimes(1));
    expect(fieldByHint('Full name')).toHaveValue('Ama Mensah');
  });

  // Both pickers start at Ghana, and their accessible names tell them apart. Choosing Nigeria for
  // the rider's own phone must give '+234' at index 3 and leave '+233' at index 9.
  it('changes only the dial code of the picker that was used', async () => {
    const user = renderForm();
    await user.click(screen.getByRole('button', { name: 'Phone number country code: Ghana +233' }));
    const dialog = screen.getByRole('dialog', { name: 'Select Country' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Search' }), 'nigeria');
    await user.click(within(dialog).getByRole('button', { name: 'Nigeria +234' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Phone number country code: Nigeria +234' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Guarantor phone number country code: Ghana +233' })).toBeInTheDocument();
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(mocks.signUp.mock.calls[0]?.[3]).toBe('+2340241234567');
    expect(mocks.signUp.mock.calls[0]?.[9]).toBe('+2330201112223');
  });

  it('opens the terms page from the terms row', async () => {
    const user = renderForm();
    await user.click(screen.getByRole('button', { name: 'Terms of Services' }));
    expect(mocks.push).toHaveBeenCalledWith('/terms');
    // The link sits in the same row as the switch, so opening the terms must not count as agreeing
    // to them.
    expect(termsSwitch()).not.toBeChecked();
  });

  it('offers the nine education levels in order', async () => {
    const user = renderForm();
    await user.click(screen.getByRole('combobox', { name: 'Educational Level' }));
    // The options are in the document once the list is open. Comparing the whole array checks
    // order and count together, so an extra or moved entry fails.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Primary Education',
      'Junior High School (JHS)',
      'Senior High School (SHS)',
      'Technical/Vocational',
      'Diploma',
      "Bachelor's Degree",
      "Master's Degree",
      'PhD',
      'Other',
    ]);
  });
});
