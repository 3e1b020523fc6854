import LockRounded from '@mui/icons-material/LockRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useEffect, useId, useRef, useState, type ChangeEvent, type FormEvent, type ReactNode } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { AppErrors } from '../../utils/app_errors';
import { latinDigitsIfNumber } from '../../utils/digits';
import { takeEarlySend } from '../../platform/early_send';
import { useController } from '../../widgets/hooks/use_controller';
import { useFieldErrors } from '../../widgets/hooks/use_field_errors';
import { useGuardedAction } from '../../widgets/hooks/use_guarded_action';
import { ErrorBanner } from '../../widgets/tone_banner';
import { AuthHero } from './auth_hero';
import { AuthSurface } from './auth_surface';
import { LeanButton } from '../../widgets/lean_button';
import { ProgressRing } from '../../widgets/progress_ring';

const REQUIRED = 'این فیلد الزامی است';

/**
 * Whitespace alone counts as empty: '  ' gives the message, ' a ' gives undefined. submit relies
 * on undefined being falsy to decide whether it may go on.
 */
const required = (value: string) => (value.trim() === '' ? REQUIRED : undefined);

interface LoginFieldProps {
  label: string;
  name: string;
  type?: string;
  autoComplete: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Undefined or '' means no error: the red state, the helper line and its aria link all follow
   * from whether this is truthy.
   */
  error?: string;
  icon: ReactNode;
}

// The icon before the text and the error line under the field, drawn as InputAdornment and FormHelperText
// draw them in an outlined field (same markup, classes and styles), without their code on the first screen.
const adornmentSx = {
  display: 'flex',
  maxHeight: '2em',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  color: 'action.active',
  mr: 1,
} as const;
const helperTextSx = {
  typography: 'caption',
  color: 'error.main',
  textAlign: 'left',
  mt: '3px',
  mx: '14px',
  mb: 0,
} as const;

/**
 * An outlined field built as TextField builds it (same markup, ids and aria), from the input primitives:
 * TextField would bring its select, menu, popover and modal into the first screen's bundle.
 */
function LoginField({ label, error, icon, ...input }: LoginFieldProps) {
  const id = useId();
  const helperTextId = error ? `${id}-helper-text` : undefined;
  return (
    <FormControl className="MuiTextField-root" variant="outlined" fullWidth error={Boolean(error)}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        aria-describedby={helperTextId}
        fullWidth
        id={id}
        label={label}
        startAdornment={
          <Box
            className="MuiInputAdornment-root MuiInputAdornment-positionStart MuiInputAdornment-outlined MuiInputAdornment-sizeMedium"
            sx={adornmentSx}
          >
            <span className="notranslate" aria-hidden>
              {'\u200b'}
            </span>
            {icon}
          </Box>
        }
        {...input}
      />
      {error ? (
        <Box
          component="p"
          id={helperTextId}
          className="MuiFormHelperText-root Mui-error MuiFormHelperText-sizeMedium MuiFormHelperText-contained"
          sx={helperTextSx}
        >
          {error}
        </Box>
      ) : null}
    </FormControl>
  );
}

/** The sign-in tab: user name or mobile number and password. */
export function LoginPanel({ controller }: { controller: AppController }) {
  useController(controller);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const fields = useFieldErrors<'user' | 'password'>();
  const [errorText, setErrorText] = useState<string | null>(null);
  // Signed in, the form stays busy until the signed-in screen replaces it.
  const busy = controller.isBusy || controller.token !== null;
  const form = useRef<HTMLFormElement>(null);

  // Sent on the built page before the app ran: sent now, with what was typed there.
  const [sendTyped, setSendTyped] = useState(false);

  // The page is first drawn from HTML, before the app runs: what was typed there (or filled in by the
  // browser) is taken over rather than cleared.
  useEffect(() => {
    const typed = (name: string) => {
      const input = form.current?.elements.namedItem(name);
      return input instanceof HTMLInputElement ? input.value : '';
    };
    const [user, pass] = [typed('username'), typed('password')];
    if (user !== '') setUserName(user);
    if (pass !== '') setPassword(pass);
    if (takeEarlySend()) setSendTyped(true);
  }, []);

  // Taps that arrive before the disabled button is drawn find the guard already taken.
  const signIn = useGuardedAction(
    async () => {
      // The banner of the last failure stays until this attempt fails too.
      // A mobile number typed on a Persian keyboard signs in as the same number in 0–9.
      await controller.login(latinDigitsIfNumber(userName.trim()), password);
    },
    {
      check: () => {
        const errors = { user: required(userName), password: required(password) };
        fields.show(errors);
        return !errors.user && !errors.password;
      },
      onFailure: (error) => setErrorText(AppErrors.friendly(error)),
    },
  );

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!controller.isBusy) void signIn.run();
  };

  // Rendered with the taken-over text by now.
  useEffect(() => {
    if (!sendTyped) return;
    setSendTyped(false);
    if (!controller.isBusy) void signIn.run();
  }, [sendTyped, controller, signIn]);

  return (
    <AuthSurface>
      <AuthHero
        title="ورود امن"
        subtitle="با نام کاربری، شماره موبایل یا ایمیل وارد شوید."
        icon={<LockRounded />}
      />
      <form
        ref={form}
        noValidate
        onSubmit={submit}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <LoginField
          label="نام کاربری یا شماره موبایل"
          name="username"
          autoComplete="username"
          value={userName}
          onChange={(event) => {
            setUserName(event.target.value);
            fields.clear('user');
          }}
          error={fields.errors.user}
          icon={<PersonRounded />}
        />
        <LoginField
          label="رمز عبور"
          name="password"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(event) => {
            setPassword(event.target.value);
            fields.clear('password');
          }}
          error={fields.errors.password}
          icon={<PasswordRounded />}
        />
        <LeanButton
          type="submit"
          variant="contained"
          disabled={busy}
          startIcon={
            busy ? (
              <ProgressRing size={18} sx={{ color: 'inherit' }} />
            ) : (
              <LoginRounded sx={{ transform: 'scaleX(-1)' }} />
            )
          }
        >
          {busy ? 'در حال ورود...' : 'ورود'}
        </LeanButton>
        {errorText ? <ErrorBanner message={errorText} /> : null}
      </form>
    </AuthSurface>
  );
}
