import { useEffect, useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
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
import { backend } from '../backend';
import { hideBusy, showBusy } from '../app/busy_overlay';
import { useIsWideLayout, useWindowWidth, WIDE_LAYOUT_MIN_WIDTH } from '../app/layout';
import { push } from '../app/navigation';
import { useScreenContext } from '../app/screen_context';
import { AuthService } from '../providers/auth';
import { CountryCodePicker } from './country_code_picker';

// Stand-ins for the shared form validators (same names and fixed messages) until they land.
type Validator<T> = (value: T) => string | null;
const FormValidators = {
  required:
    () =>
    (value: unknown): string | null =>
      value === undefined || value === null || (typeof value === 'string' && value.trim() === '') ? 'This field cannot be empty.' : null,
  email:
    () =>
    (value: string): string | null =>
      /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/.test(value.toLowerCase())
        ? null
        : 'This field requires a valid email address.',
  numeric:
    () =>
    (value: string): string | null =>
      /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(value) ? null : 'Value must be numeric.',
  equal:
    <T,>(expected: T) =>
    (value: T): string | null =>
      value === expected ? null : `This field value must be equal to ${String(expected)}.`,
  compose:
    <T,>(validators: Validator<T>[]) =>
    (value: T): string | null => {
      for (const validator of validators) {
        const message = validator(value);
        if (message) return message;
      }
      return null;
    },
};

const ORANGE = '#FF9800';
const FIELD_FILL = '#EEEEEE';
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

type FieldName = keyof SignupValues;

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

function validatorsFor(values: SignupValues, t: TFunction): { [K in FieldName]: Validator<SignupValues[K]> } {
  const { required, email, numeric, equal, compose } = FormValidators;
  return {
    full_name: required(),
    email: compose([required(), email()]),
    number: compose([required(), numeric()]),
    password: required(),
    confirm_password: (value) => (value === values.password ? null : t('No coinciden')),
    gps_address: required(),
    rider_address: required(),
    educational_level: required(),
    guarantor_name: required(),
    guarantor_contact: compose([required(), numeric()]),
    test: compose<boolean | undefined>([required(), equal<boolean | undefined>(true)]),
  };
}

type Errors = Partial<Record<FieldName, string>>;

function validateField(values: SignupValues, name: FieldName, t: TFunction): string | null {
  const validator = validatorsFor(values, t)[name] as Validator<unknown>;
  return validator(values[name]);
}

/** The sign-up form: validates the rider's details and hands them to the account service. */
export function SignupFormWidget() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const wide = useIsWideLayout();
  const width = useWindowWidth();
  const fieldWidth = wide ? width / 2 : width / 1.2;

  const [passwordHidden, setPasswordHidden] = useState(true);
  const [values, setValues] = useState<SignupValues>(INITIAL_VALUES);
  const [errors, setErrors] = useState<Errors>({});
  const [submitted, setSubmitted] = useState(false);
  const [dialCode, setDialCode] = useState(INITIAL_DIAL_CODE);
  const [guarantorDialCode, setGuarantorDialCode] = useState(INITIAL_DIAL_CODE);
  const [token, setToken] = useState('');

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const deviceToken = await backend().messaging.getToken();
        if (live && deviceToken) setToken(deviceToken);
      } catch (error) {
        // No token: the record gets the empty text until a later sign-in writes one.
        console.log('Error getting push token: ' + String(error));
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const change = <K extends FieldName>(name: K, value: SignupValues[K]) => {
    const next = { ...values, [name]: value };
    setValues(next);
    // The confirmation is checked as the rider types; the rest once a submission has shown errors.
    if (name === 'confirm_password' || submitted) {
      setErrors((current) => ({ ...current, [name]: validateField(next, name, t) ?? undefined }));
    }
  };

  const validateAll = (): boolean => {
    const found: Errors = {};
    for (const name of Object.keys(INITIAL_VALUES) as FieldName[]) {
      const message = validateField(values, name, t);
      if (message) found[name] = message;
    }
    setErrors(found);
    setSubmitted(true);
    return Object.keys(found).length === 0;
  };

  const signUp = async () => {
    if (!validateAll()) return;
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
      if (context.mounted) hideBusy();
    }
  };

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
        {width <= WIDE_LAYOUT_MIN_WIDTH && <ScaledImage src={assetPath('new logo.png')} scale={2} alt="Quorvan Logistics" />}
        <Typography
          component="h1"
          sx={{
            color: ORANGE,
            fontWeight: 'bold',
            fontSize: wide ? 20 : 15,
            alignSelf: wide ? 'flex-start' : 'center',
            pl: wide ? '50px' : 0,
          }}
        >
          {t('Sign up to continue.')}
        </Typography>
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
            end: errors.confirm_password ? (
              <ErrorIcon sx={{ color: 'error.main' }} aria-hidden />
            ) : (
              <CheckCircleIcon sx={{ color: 'success.main' }} aria-hidden />
            ),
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
        <Button
          type="submit"
          variant="contained"
          disableElevation
          sx={{
            width: fieldWidth,
            height: 50,
            borderRadius: 0,
            bgcolor: ORANGE,
            color: '#fff',
            fontWeight: 'bold',
            '&:hover': { bgcolor: '#F57C00' },
          }}
        >
          {t('SIGN UP')}
        </Button>
      </Box>
    </Box>
  );
}

function TermsSwitch({
  value,
  error,
  wide,
  width,
  onChange,
}: {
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
          <Link component="button" type="button" onClick={() => push('/terms')} sx={{ color: ORANGE, verticalAlign: 'baseline', whiteSpace: 'pre-wrap' }} underline="hover">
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
  hint: string;
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
  type?: string;
  autoComplete?: string;
  maxLength?: number;
  start?: ReactNode;
  end?: ReactNode;
  /** Makes the field a drop-down of these choices. */
  options?: { value: string; label: string }[];
}

/** A light-grey filled field without a border; its text and hint stay black in the dark theme. */
function FilledField({ name, hint, value, error, onChange, type = 'text', autoComplete, maxLength, start, end, options }: FilledFieldProps) {
  const dark = useTheme().palette.mode === 'dark';
  const ink = dark ? '#000' : undefined;
  return (
    <TextField
      name={name}
      type={options ? undefined : type}
      select={options !== undefined}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      error={error !== undefined}
      helperText={error}
      autoComplete={autoComplete}
      variant="filled"
      hiddenLabel
      fullWidth
      slotProps={{
        htmlInput: { 'aria-label': hint, maxLength, name },
        input: {
          disableUnderline: true,
          startAdornment: start ? <InputAdornment position="start">{start}</InputAdornment> : undefined,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
          sx: {
            bgcolor: FIELD_FILL,
            borderRadius: 1,
            color: ink ?? 'text.primary',
            '&:hover, &.Mui-focused': { bgcolor: FIELD_FILL },
            '& input::placeholder': { color: ink, opacity: dark ? 0.7 : undefined },
          },
        },
        select: options
          ? {
              displayEmpty: true,
              inputProps: { 'aria-label': hint },
              renderValue: (selected: unknown) =>
                selected === '' ? (
                  <Box component="span" sx={{ color: ink ?? 'text.disabled' }}>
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

function assetPath(name: string): string {
  return `${import.meta.env.BASE_URL}assets/image/${encodeURIComponent(name)}`;
}

/** An asset image drawn at 1/scale of its pixel size, as the design asks; a button when it has an action. */
export function ScaledImage({ src, scale, alt, onClick }: { src: string; scale: number; alt: string; onClick?: () => void }) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const image = (
    <Box
      component="img"
      src={src}
      alt={onClick ? '' : alt}
      onLoad={(event) => setWidth(event.currentTarget.naturalWidth / scale)}
      sx={{ display: 'block', width, height: 'auto', opacity: width === undefined ? 0 : 1 }}
    />
  );
  if (!onClick) return image;
  return (
    <ButtonBase onClick={onClick} aria-label={alt}>
      {image}
    </ButtonBase>
  );
}

export { assetPath as signupAssetPath };
