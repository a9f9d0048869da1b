/*
 * Renders the rider sign-up form and keeps its values, messages and dial codes in the state of one
 * component. Inputs report to change, which stores the new value and checks again only the fields
 * that are due. Submitting runs validateAll over each field and, if no message results, calls the
 * account service between showing and hiding the busy overlay. Dial codes are held apart from the
 * phone numbers and joined to them only for that call. The text fields, the drop-down and the
 * terms switch hold no values themselves; they show what they are passed.
 */
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import SchoolIcon from '@mui/icons-material/School';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { hideBusy, showBusy } from '../shell/busy_overlay';
import { useIsWideLayout, useWindowWidth, WIDE_LAYOUT_MIN_WIDTH } from '../shell/layout';
import { push } from '../shell/navigation';
import { useScreenContext } from '../shell/screen_context';
import { AuthService } from '../providers/auth';
import { appColor } from '../constant';
import { AuthHeading, AuthSubmitButton, LOGO_SIZE, LOGO_SRC, ScaledImage, authFieldInputSx } from './auth_frame';
import { CountryCodePicker } from './country_code_picker';
import { compose, email, equalToTrue, numeric, required, type Validator } from './form_validators';
import { usePushToken } from './login_form_widget';

/**
 * Both dial codes start here. The form passes the pickers no starting country and hears from them
 * through onChanged, so this must agree with the country a picker shows at first; otherwise an
 * untouched picker would display one code while another is sent.
 */
const INITIAL_DIAL_CODE = '+233';

/** Stored as listed; shown through the translation tables. */
export const EDUCATION_LEVELS = [
  'Primary Education',
  'Junior High School (JHS)',
  'Senior High School (SHS)',
  'Technical/Vocational',
  'Diploma',
  "Bachelor's Degree",
  "Master's Degree",
  'PhD',
  'Other',
] as const;

/**
 * The keys serve as input names, as the index of validators and messages, and as the list that
 * validateAll walks. A new field therefore also needs an initial value and a validator, which the
 * types below enforce.
 */
export interface SignupValues {
  full_name: string;
  email: string;
  /**
   * Holds the digits as typed, without the dial code. It is a string because a number would lose
   * the leading zero.
   */
  number: string;
  password: string;
  /**
   * Used only to check the password; it is not passed to the service.
   */
  confirm_password: string;
  gps_address: string;
  rider_address: string;
  /**
   * An empty string until a choice is made, then an untranslated entry of EDUCATION_LEVELS,
   * whatever language the label is shown in.
   */
  educational_level: string;
  guarantor_name: string;
  /**
   * Like number, this excludes the dial code, which has its own state.
   */
  guarantor_contact: string;
  /** Undefined until the switch is first touched. */
  test: boolean | undefined;
}

type FieldName = keyof SignupValues;

/**
 * validateAll takes its field names from these keys. The test entry must be listed even though its
 * value is undefined, because Object.keys reports a key that is present whatever it holds; without
 * it the terms would go unchecked.
 */
const INITIAL_VALUES: SignupValues = {
  full_name: '',
  email: '',
  number: '',
  password: '',
  confirm_password: '',
  gps_address: '',
  rider_address: '',
  educational_level: '',
  guarantor_name: '',
  guarantor_contact: '',
  test: undefined,
};

/**
 * Built anew for each check because the confirmation rule depends on the password in the values
 * passed in. Where rules are composed, required comes first, so an empty phone number is reported
 * as empty and not as non-numeric. A validator returns undefined when the value is accepted.
 */
function validatorsFor(values: SignupValues, t: TFunction): { [K in FieldName]: Validator<SignupValues[K]> } {
  return {
    full_name: required,
    email: compose<string>(required, email),
    number: compose<string>(required, numeric),
    password: required,
    // Two empty strings count as equal, so an untouched form reports the missing password once and
    // says nothing here.
    confirm_password: (value) => (value === values.password ? undefined : t('No coinciden')),
    gps_address: required,
    rider_address: required,
    educational_level: required,
    guarantor_name: required,
    guarantor_contact: compose<string>(required, numeric),
    test: compose<boolean | undefined>(required, equalToTrue),
  };
}

/**
 * A missing key and a key holding undefined both mean no message: validateAll leaves accepted
 * fields out, while change overwrites them with undefined.
 */
type Errors = Partial<Record<FieldName, string>>;

/**
 * Checks one field against the complete set of values, which the confirmation needs. The cast is
 * there because TypeScript cannot tell that the validator and the value belong together; they do,
 * since both are looked up by the same name.
 */
function validateField(values: SignupValues, name: FieldName, t: TFunction): string | undefined {
  const validator = validatorsFor(values, t)[name] as Validator<unknown>;
  return validator(values[name]);
}

/** The sign-up form: validates the rider's details and hands them to the account service. */
export function SignupFormWidget() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const wide = useIsWideLayout();
  const width = useWindowWidth();
  // In pixels: a wide window of 1280 gives 640, a narrow one of 390 gives 325.
  const fieldWidth = wide ? width / 2 : width / 1.2;

  const [passwordHidden, setPasswordHidden] = useState(true);
  const [values, setValues] = useState<SignupValues>(INITIAL_VALUES);
  const [errors, setErrors] = useState<Errors>({});
  // Becomes true at the first attempt, whether or not it passes validation, and is not set back.
  // From then on each edit updates its field's message.
  const [submitted, setSubmitted] = useState(false);
  const [dialCode, setDialCode] = useState(INITIAL_DIAL_CODE);
  const [guarantorDialCode, setGuarantorDialCode] = useState(INITIAL_DIAL_CODE);
  // An empty string until the token arrives. Submitting does not wait for it, so a quick sign-up
  // sends the empty text.
  const token = usePushToken();

  // Stores one field and refreshes the messages that depend on it. It builds on the values of the
  // current render, so an event handler should call it once; a second call in the same event would
  // start from the old values and drop the first change.
  const change = <K extends FieldName>(name: K, value: SignupValues[K]) => {
    // The checks below must use next, since values keeps its old contents until the component
    // renders again.
    const next = { ...values, [name]: value };
    setValues(next);
    // The confirmation is checked as the rider types; the rest once a submission has shown errors.
    const checked: FieldName[] = name === 'confirm_password' || submitted ? [name] : [];
    // The confirmation compares with the password, so a new password checks it again once it holds
    // anything (or a submission has checked it), lest its check or "No coinciden" go stale.
    if (name === 'password' && (next.confirm_password !== '' || submitted)) checked.push('confirm_password');
    // Before the first submission most edits end here, so a rider filling in the form for the
    // first time is not shown messages for unfinished fields.
    if (checked.length === 0) return;
    // Merges only the checked fields into the current messages and leaves the others alone. For
    // example, with 'secret12' confirmed, changing the password to 'secret123' checks the
    // confirmation and sets 'No coinciden'; changing it back stores undefined, which clears the
    // message.
    setErrors((current) => {
      const updated = { ...current };
      for (const field of checked) updated[field] = validateField(next, field, t);
      return updated;
    });
  };

  // Checks each field without stopping at the first failure, so the rider sees all the messages at
  // once. The result replaces the earlier messages entirely.
  const validateAll = (): boolean => {
    const found: Errors = {};
    for (const name of Object.keys(INITIAL_VALUES) as FieldName[]) {
      const message = validateField(values, name, t);
      if (message) found[name] = message;
    }
    setErrors(found);
    setSubmitted(true);
    // Decided from found and not from errors, because the state set above is not readable until
    // the next render.
    return Object.keys(found).length === 0;
  };

  // Runs one submission from validation to the end of the call. It handles a rejected call itself,
  // so its caller need not wait for it or catch anything.
  const signUp = async () => {
    // Must come before showBusy: returning after it would leave the overlay up, as only the
    // finally block below hides it.
    if (!validateAll()) return;
    showBusy();
    try {
      // The order must follow the service's parameters exactly. Nearly all are strings, so the
      // compiler would not notice two of them swapped. The phone arguments are plain joins, so
      // '+233' and '0201112223' become '+2330201112223'.
      await new AuthService().signUp(
        values.email,
        values.password,
        values.full_name,
        dialCode + values.number,
        context,
        token,
        values.gps_address,
        values.educational_level,
        values.guarantor_name,
        guarantorDialCode + values.guarantor_contact,
        values.rider_address,
      );
    } catch (error) {
      // The service reports its own failures; the form stays filled in for another try.
      console.log('Error signing up: ' + String(error));
    } finally {
      // Runs after success and failure alike. The mounted flag is read only now because the screen
      // may have gone away during the call, in which case the form leaves the overlay as it is.
      if (context.mounted) hideBusy();
    }
  };

  // Called as a function and not used as a component: a component defined here would be a new type
  // on each render, and React would remount its input and lose the focus. Must not be given
  // 'test', whose value is not a string despite the cast. Anything in extra overrides the defaults
  // because it is spread last.
  const text = (name: FieldName, hint: string, extra: Partial<FilledFieldProps> = {}) => (
    <FilledField
      name={name}
      hint={hint}
      value={values[name] as string}
      error={errors[name]}
      onChange={(value) => change(name, value)}
      {...extra}
    />
  );

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void signUp();
      }}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: wide ? 'center' : 'flex-start',
          alignItems: 'center',
          gap: 1.5,
          py: 2,
        }}
      >
        {width <= WIDE_LAYOUT_MIN_WIDTH && <ScaledImage src={LOGO_SRC} scale={2} alt="" size={LOGO_SIZE} />}
        <AuthHeading wide={wide}>{t('Sign up to continue.')}</AuthHeading>
        <Box sx={{ width: fieldWidth, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {text('full_name', t('Full name'))}
          {text('email', t('Email'), { type: 'email', autoComplete: 'email' })}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <CountryCodePicker label={t('Phone number country code')} onChanged={(country) => setDialCode(country.dialCode)} />
            <Box sx={{ flex: 1 }}>{text('number', 'XXXX XXX XXX', { maxLength: 10, type: 'tel', autoComplete: 'tel-national' })}</Box>
          </Box>
          {text('password', t('Password'), {
            type: passwordHidden ? 'password' : 'text',
            autoComplete: 'new-password',
            end: (
              <IconButton
                onClick={() => setPasswordHidden((hidden) => !hidden)}
                aria-label={passwordHidden ? t('Show password') : t('Hide password')}
                edge="end"
              >
                {passwordHidden ? (
                  <VisibilityIcon sx={{ color: 'grey.500', fontSize: 30 }} />
                ) : (
                  <VisibilityOffIcon sx={{ color: 'grey.500', fontSize: 30 }} />
                )}
              </IconButton>
            ),
          })}
          {text('confirm_password', t('Confirm Password'), {
            type: 'password',
            autoComplete: 'new-password',
            // No check before anything is typed: an empty confirmation has matched nothing yet.
            end: errors.confirm_password ? (
              <ErrorIcon sx={{ color: 'error.main' }} aria-hidden />
            ) : values.confirm_password !== '' ? (
              <CheckCircleIcon sx={{ color: 'success.main' }} aria-hidden />
            ) : undefined,
          })}
          {text('gps_address', t('GPS Address (e.g., GH-123-4567)'), { start: <GpsFixedIcon aria-hidden /> })}
          {text('rider_address', t('Residential Address/Location'), {
            start: <LocationOnIcon aria-hidden />,
            autoComplete: 'street-address',
          })}
          <FilledField
            name="educational_level"
            hint={t('Educational Level')}
            value={values.educational_level}
            error={errors.educational_level}
            onChange={(value) => change('educational_level', value)}
            start={<SchoolIcon aria-hidden />}
            options={EDUCATION_LEVELS.map((level) => ({ value: level, label: t(level) }))}
          />
          {text('guarantor_name', t('Guarantor Full Name'), { start: <PersonIcon aria-hidden /> })}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <CountryCodePicker
              label={t('Guarantor phone number country code')}
              onChanged={(country) => setGuarantorDialCode(country.dialCode)}
            />
            <Box sx={{ flex: 1 }}>{text('guarantor_contact', 'Guarantor Phone Number', { maxLength: 10, type: 'tel' })}</Box>
          </Box>
        </Box>
        <TermsSwitch
          value={values.test}
          error={errors.test}
          wide={wide}
          width={fieldWidth}
          onChange={(value) => change('test', value)}
        />
        <AuthSubmitButton width={fieldWidth}>{t('SIGN UP')}</AuthSubmitButton>
      </Box>
    </Box>
  );
}

/**
 * The link sits inside the text that names the switch, so that text is tied to it by id instead of
 * a label element; clicking the link then opens the terms without changing the answer. The link's
 * button type also keeps it from submitting the form.
 */
function TermsSwitch({
  value,
  error,
  wide,
  width,
  onChange,
}: {
  /**
   * Undefined and false both show the switch as off, but they fail validation with different
   * messages.
   */
  value: boolean | undefined;
  error: string | undefined;
  wide: boolean;
  width: number;
  onChange: (value: boolean) => void;
}) {
  const { t } = useTranslation();
  const dark = useTheme().palette.mode === 'dark';
  const titleId = useId();
  const errorId = useId();
  return (
    <Box sx={{ width, px: wide ? '40px' : 1, py: wide ? 0 : 1, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography id={titleId} sx={{ flex: 1, color: dark ? '#fff' : '#000' }}>
          {t('I have agreed to the')}
          <Link component="button" type="button" className="app-orange-text" onClick={() => push('/terms')} sx={{ color: appColor, verticalAlign: 'baseline', whiteSpace: 'pre-wrap' }} underline="hover">
            {t(' Terms of Services')}
          </Link>
          {' Quorvan Logistics'}
        </Typography>
        <Switch
          name="test"
          checked={value === true}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{
            input: {
              'aria-labelledby': titleId,
              'aria-invalid': error ? true : undefined,
              'aria-describedby': error ? errorId : undefined,
            },
          }}
        />
      </Box>
      {error && (
        <FormHelperText id={errorId} error>
          {error}
        </FormHelperText>
      )}
    </Box>
  );
}

interface FilledFieldProps {
  name: string;
  /**
   * Serves as placeholder, as accessible name and, in a drop-down, as the text shown while nothing
   * is chosen.
   */
  hint: string;
  value: string;
  /**
   * Undefined means no error; any other value marks the field as invalid and appears below it.
   */
  error: string | undefined;
  onChange: (value: string) => void;
  /**
   * Ignored when options are given.
   */
  type?: string;
  autoComplete?: string;
  /**
   * Limits what can be typed or pasted; it does not demand a minimum length.
   */
  maxLength?: number;
  start?: ReactNode;
  end?: ReactNode;
  /** Makes the field a drop-down of these choices. */
  options?: { value: string; label: string }[];
}

/**
 * The account forms' filled grey field (as the sign-in form has it), filling its row so that a
 * phone number can share one with its dial-code picker; optionally a drop-down of the given choices.
 */
function FilledField({ name, hint, value, error, onChange, type = 'text', autoComplete, maxLength, start, end, options }: FilledFieldProps) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <TextField
      variant="filled"
      hiddenLabel
      placeholder={hint}
      name={name}
      type={options ? undefined : type}
      select={options !== undefined}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error}
      autoComplete={autoComplete}
      fullWidth
      slotProps={{
        htmlInput: { 'aria-label': hint, maxLength, name },
        input: {
          disableUnderline: true,
          startAdornment: start ? (
            <InputAdornment position="start" sx={dark ? { color: 'rgba(0, 0, 0, 0.6)' } : undefined}>
              {start}
            </InputAdornment>
          ) : undefined,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
          sx: authFieldInputSx(dark),
        },
        select: options
          ? {
              displayEmpty: true,
              inputProps: { 'aria-label': hint },
              // displayEmpty makes this run for the empty value too, which then shows the hint in
              // grey. A chosen value such as 'Diploma' is shown by its translated label, or as it
              // stands if no option matches.
              renderValue: (selected: unknown) =>
                selected === '' ? (
                  <Box component="span" sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>
                    {hint}
                  </Box>
                ) : (
                  (options.find((option) => option.value === selected)?.label ?? String(selected))
                ),
            }
          : undefined,
      }}
    >
      {options?.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
