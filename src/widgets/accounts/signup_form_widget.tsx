/*
 * Draws the rider sign-up form and, once the validators pass, hands its values to the account
 * service. One react-hook-form instance holds the text fields, the education level and the terms
 * switch, while the two dial codes and the password's visibility live in component state beside
 * it. Submitting therefore joins two sources: the validated values and the dial codes of the
 * current render. The busy overlay goes up before the service call and comes down after it,
 * whether the call succeeded or threw. The terms switch is a component of its own that registers
 * with the same form under `test`.
 */
import { useId, useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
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
import { hideBusy, showBusy } from '../../shell/busy_overlay';
import { useIsWideLayout, useWindowWidth, WIDE_LAYOUT_MIN_WIDTH } from '../../shell/layout';
import { push } from '../../shell/navigation';
import { useScreenContext } from '../../shell/screen_context';
import { AuthService } from '../../providers/auth';
import { appColor } from '../../constant';
import { AuthHeading, AuthSubmitButton, LOGO_SIZE, LOGO_SRC, ScaledImage } from './auth_frame';
import { FormSelectField } from './form_select_field';
import { FormTextField, useFieldError, type FieldForm, type FormTextFieldProps } from './form_text_field';
import { CountryCodePicker } from '../country_code_picker';
import { compose, email, equalToTrue, numeric, required } from './form_validators';
import { usePushToken } from './login_form_widget';

/**
 * Both dial codes start here and change only when a picker reports a country. The value is not
 * passed to the pickers, so the country they show at first has to agree with it, or an untouched
 * picker would display one code while another is sent.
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
 * The keys double as the form's field names. `number` and `guarantor_contact` hold only what is
 * typed after the dial code; the prefix is added on submit. `confirm_password` and `test` exist
 * for validation alone and are not passed to the service.
 */
export interface SignupValues {
  full_name: string;
  email: string;
  number: string;
  password: string;
  confirm_password: string;
  gps_address: string;
  rider_address: string;
  educational_level: string;
  guarantor_name: string;
  guarantor_contact: string;
  /** Undefined until the switch is first touched. */
  test: boolean | undefined;
}

/** The fields drawn by the shared text field: all but the terms switch. */
type TextFieldName = Exclude<keyof SignupValues, 'test'>;
/**
 * `form`, `name` and `hint` are left out because the `text` helper supplies them itself. The rest
 * is optional, so a call names just what differs from a plain required field.
 */
type TextFieldExtras = Partial<Omit<FormTextFieldProps<SignupValues, TextFieldName>, 'form' | 'name' | 'hint'>>;

/**
 * The text values start as empty strings rather than undefined. The confirmation field tests
 * `value !== ''` to decide on its tick, and undefined would pass that test and show a tick on a
 * blank field.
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
 * Built once at module level, so the validators keep the same identity from render to render.
 */
const validateEmail = compose<string>(required, email);
const validatePhone = compose<string>(required, numeric);
/**
 * The type admits undefined because that is the switch's value until it is touched, as
 * `INITIAL_VALUES` sets it.
 */
const validateTerms = compose<boolean | undefined>(required, equalToTrue);

/** The sign-up form: validates the rider's details and hands them to the account service. */
export function SignupFormWidget() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const wide = useIsWideLayout();
  const width = useWindowWidth();
  // A wide layout takes half the window, so 1200 pixels give 600; a narrow one takes five sixths,
  // so 360 give 300. The submit button and the terms row share this width with the fields.
  const fieldWidth = wide ? width / 2 : width / 1.2;

  const [passwordHidden, setPasswordHidden] = useState(true);
  const [dialCode, setDialCode] = useState(INITIAL_DIAL_CODE);
  const [guarantorDialCode, setGuarantorDialCode] = useState(INITIAL_DIAL_CODE);
  const token = usePushToken();
  // Checked when "SIGN UP" is pressed, then each field again as it changes; no field takes the focus.
  const form = useForm<SignupValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldFocusError: false,
    defaultValues: INITIAL_VALUES,
  });
  // Turns true after the first submit attempt, even one that validation stopped. Reading it during
  // render also subscribes the component to the change, since react-hook-form tracks which parts
  // of `formState` are read.
  const pressed = form.formState.isSubmitted;
  // The form passes all its current values as the second argument, so the comparison uses the
  // password as it stands now. Undefined means valid. An empty confirmation fails against 'abc',
  // while two empty fields match here and are left to the password's own rule.
  const confirmationMatches = (value: string, values: SignupValues) => (value === values.password ? undefined : t('No coinciden'));

  // `handleSubmit` runs the validators first and calls this function only if they all pass. The
  // dial code is put straight in front of the digits: '+233' and '241234567' become
  // '+233241234567'. The arguments go by position and nearly all are strings, so a swapped pair
  // can slip past the type checker.
  const signUp = form.handleSubmit(async (values) => {
    showBusy();
    try {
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
      // Reached after success and failure alike, because the catch does not rethrow. If the screen
      // is no longer mounted when the call settles, the overlay is left as it is.
      if (context.mounted) hideBusy();
    }
  });

  // `extra` is spread last, so a `validate` given there replaces `required` instead of adding to
  // it; that is why the email and phone validators include `required` themselves. Call this as a
  // function, not as a JSX component: it is recreated on each render, and React would then remount
  // the inputs and drop the focus while typing.
  const text = (name: TextFieldName, hint: string, extra: TextFieldExtras = {}) => (
    <FormTextField form={form} name={name} hint={hint} validate={required} {...extra} />
  );

  // `noValidate` turns off the browser's own checks, leaving the messages to the form's
  // validators. The submit button gets no click handler, so it works by submitting this form
  // element, and passing the event on lets `handleSubmit` prevent the page reload.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => void signUp(event)}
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
          {text('email', t('Email'), { validate: validateEmail, type: 'email', autoComplete: 'email' })}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <CountryCodePicker label={t('Phone number country code')} onChanged={(country) => setDialCode(country.dialCode)} />
            <Box sx={{ flex: 1 }}>{text('number', 'XXXX XXX XXX', { validate: validatePhone, maxLength: 10, type: 'tel', autoComplete: 'tel-national' })}</Box>
          </Box>
          {text('password', t('Password'), {
            type: passwordHidden ? 'password' : 'text',
            autoComplete: 'new-password',
            // The confirmation compares with the password, so a new password checks it again once it
            // holds anything (or a press has checked it), lest its check or "No coinciden" go stale.
            onValueChange: () => {
              // With 'abc' in both fields, adding a d to the password compares 'abc' with 'abcd'
              // and the tick gives way to the error icon. This relies on the form already holding
              // the new password when the callback runs.
              if (form.getValues('confirm_password') !== '' || pressed) void form.trigger('confirm_password');
            },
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
            validate: confirmationMatches,
            type: 'password',
            autoComplete: 'new-password',
            // Checked as the rider types, not only when "SIGN UP" is pressed.
            onValueChange: () => void form.trigger('confirm_password'),
            // No check before anything is typed: an empty confirmation has matched nothing yet.
            end: ({ value, error }) =>
              error ? (
                <ErrorIcon sx={{ color: 'error.main' }} aria-hidden />
              ) : value !== '' ? (
                <CheckCircleIcon sx={{ color: 'success.main' }} aria-hidden />
              ) : undefined,
          })}
          {text('gps_address', t('GPS Address (e.g., GH-123-4567)'), { start: <GpsFixedIcon aria-hidden /> })}
          {text('rider_address', t('Residential Address/Location'), {
            start: <LocationOnIcon aria-hidden />,
            autoComplete: 'street-address',
          })}
          <FormSelectField
            form={form}
            name="educational_level"
            hint={t('Educational Level')}
            validate={required}
            start={<SchoolIcon aria-hidden />}
            items={EDUCATION_LEVELS.map((level) => (
              <MenuItem key={level} value={level}>
                {t(level)}
              </MenuItem>
            ))}
            labelOf={(level) => t(level)}
          />
          {text('guarantor_name', t('Guarantor Full Name'), { start: <PersonIcon aria-hidden /> })}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <CountryCodePicker
              label={t('Guarantor phone number country code')}
              onChanged={(country) => setGuarantorDialCode(country.dialCode)}
            />
            <Box sx={{ flex: 1 }}>{text('guarantor_contact', 'Guarantor Phone Number', { validate: validatePhone, maxLength: 10, type: 'tel' })}</Box>
          </Box>
        </Box>
        <TermsSwitch form={form} wide={wide} width={fieldWidth} />
        <AuthSubmitButton width={fieldWidth}>{t('SIGN UP')}</AuthSubmitButton>
      </Box>
    </Box>
  );
}

/** The terms switch: no value until it is first touched, then the switch's. */
function TermsSwitch({ form, wide, width }: { form: FieldForm<SignupValues>; wide: boolean; width: number }) {
  const { t } = useTranslation();
  // Registers the switch with the shared form, so a submit validates it together with the other
  // fields.
  const { field } = useController({ control: form.control, name: 'test', rules: { validate: validateTerms } });
  // Undefined at first; the switch compares it with true, which keeps the input controlled from
  // the first render.
  const value = field.value;
  const error = useFieldError(form, 'test');
  const dark = useTheme().palette.mode === 'dark';
  const titleId = useId();
  // Linked to the switch only while there is an error, since the helper text carrying this id is
  // not rendered otherwise.
  const errorId = useId();
  // The link needs `type="button"` because it sits inside the form, where a button submits by
  // default. Its `pre-wrap` keeps the leading space of the link text, which separates it from the
  // words before it.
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
          name={field.name}
          checked={value === true}
          onChange={(event) => field.onChange(event.target.checked)}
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
