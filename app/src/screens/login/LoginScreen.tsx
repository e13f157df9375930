import { useContext, useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { LoginRequest } from '../../api/requests/LoginRequest';
import { AuthLoginEvent } from '../../auth/AuthEvent';
import { AuthenticatedState, ErrorState } from '../../auth/AuthState';
import { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { services } from '../../core/ServiceRegistry';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { OvantaScreenRoutes } from '../../navigation/OvantaScreenRoutes';
import { textStyles } from '../../theme/textStyles';
import { useAuthBloc } from '../shared/AuthBlocContext';
import { LaunchScreenContext } from '../shared/LaunchScreenContext';
import { ButtonTypes, ButtonVariants } from '../../ui/ButtonTypes';
import { OvantaButton } from '../../ui/OvantaButton';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { OvantaText } from '../../ui/OvantaText';
import { OvantaTextInput } from '../../ui/OvantaTextInput';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useThemeTokens } from '../../ui/state/useThemeTokens';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { ValidationChain } from '../../ui/validation/ValidationChain';
import type { ValidationRule } from '../../ui/validation/ValidationRule';
import { Logo } from '../loading/Logo';
import { prefetchMenu } from '../menu/prefetchMenu';
import { loginFailureText } from './loginFailureText';

type LoginField = 'mobileNumber' | 'password';
type LoginForm = Record<LoginField, string>;
/** In the order of the form: the first field that fails gets the focus. */
const fields: readonly LoginField[] = ['mobileNumber', 'password'];

/**
 * Sign-in with telephone number and password, and the doors to registration and password
 * reset. It never navigates on success: the first route shows the menu in its place.
 */
export function LoginScreen() {
  const t = useLocalizations();
  const tokens = useThemeTokens();
  const styles = textStyles(useIsDarkMode());
  const bloc = useAuthBloc();
  const launchScreen = useContext(LaunchScreenContext);
  const form = useRef<HTMLFormElement>(null);
  const [request] = useState(() => new LoginRequest());
  const [submit] = useState(() => new OvantaButtonController());
  // The keyboard's Enter submits too, past the button's loading look: one sign-in at a time.
  const signingIn = useRef(false);
  // The two fields are held here rather than by a form library, which the first screen would
  // otherwise have to load: they are checked at each submit, and only then.
  const [values, setValues] = useState<LoginForm>({ mobileNumber: '', password: '' });
  const [errors, setErrors] = useState<Partial<LoginForm>>({});
  const inputs = useRef<Partial<Record<LoginField, HTMLInputElement | HTMLTextAreaElement>>>({});
  const rules: Record<LoginField, ValidationRule> = {
    mobileNumber: new ValidationChain().required().phone().validator,
    password: new ValidationChain().required().validator,
  };
  const handleSubmit = (onValid: () => void) => (event?: FormEvent) => {
    event?.preventDefault();
    prefetchMenu();
    const found: Partial<LoginForm> = {};
    for (const field of fields) {
      const message = rules[field](values[field]);
      if (message !== undefined) found[field] = message;
    }
    // Unchanged messages are not set again: a valid submit then redraws nothing here.
    setErrors((current) =>
      fields.every((field) => current[field] === found[field]) ? current : found,
    );
    const invalid = fields.find((field) => found[field] !== undefined);
    if (invalid === undefined) onValid();
    else inputs.current[invalid]?.focus();
  };
  const fieldProps = (field: LoginField) => ({
    name: field,
    value: values[field],
    onChange: (text: string) => {
      // Typing means a sign-in is coming: what the menu needs is fetched meanwhile, and the
      // secure store gets ready for the tokens.
      prefetchMenu();
      services.get(OvantaSharedPreference).prepareForSignIn();
      setValues((current) => ({ ...current, [field]: text }));
    },
    inputRef: (input: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (input) inputs.current[field] = input;
    },
    error: errors[field],
  });

  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state instanceof AuthenticatedState || state instanceof ErrorState) {
          signingIn.current = false;
          submit.stopLoading?.();
        }
        if (state instanceof ErrorState) {
          SnackBarMixin.showSnackBar(loginFailureText(state, t));
        }
      }),
    [bloc, submit, t],
  );

  // What was typed on the launch screen's login screen (the page's own, drawn before the app's
  // code had run) moves onto this one, in the drawing that puts this one on the page: the two
  // are never on the page together.
  useLayoutEffect(() => {
    if (form.current) launchScreen?.handOverLogin(form.current);
  }, [launchScreen]);

  const onLogin = handleSubmit(() => {
    if (signingIn.current) return;
    signingIn.current = true;
    submit.startLoading?.();
    bloc.add(new AuthLoginEvent(request));
  });

  const openFlow = async (route: OvantaScreenRoutes) => {
    const navigator = services.get(OvantaRouter).navigatorKey.currentState;
    const result = await navigator?.push<string>(route.route);
    if (typeof result === 'string' && result !== '') SnackBarMixin.showSnackBar(result);
  };

  const link = {
    cursor: 'pointer',
    background: 'none',
    border: 'none',
    padding: 0,
    font: 'inherit',
  } as const;

  return (
    <main
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '24px 20px',
        // The launch screen's colour: the logo does not flash from it to another one.
        background: tokens.pageBackground,
      }}
    >
      <form
        ref={form}
        noValidate
        onSubmit={onLogin}
        style={{ display: 'flex', flexDirection: 'column', gap: 20, alignItems: 'stretch' }}
      >
        <h1 style={{ display: 'flex', justifyContent: 'center', margin: '0 0 10px' }}>
          <Logo />
        </h1>
        <OvantaTextInput
          {...fieldProps('mobileNumber')}
          hintText={t.login.phoneHint}
          obscureText={false}
          keyboardType="phone"
          textInputAction="next"
          autoComplete="tel"
          onChanged={(text) => {
            request.mobileNumber = text;
          }}
        />
        <OvantaTextInput
          {...fieldProps('password')}
          hintText={t.login.passwordHint}
          obscureText
          autoComplete="current-password"
          onChanged={(text) => {
            request.password = text;
          }}
        />
        <OvantaButton
          label={t.login.loginButton}
          type={ButtonTypes.rounded}
          variant={ButtonVariants.primary}
          controller={submit}
          onPressed={() => onLogin()}
        />
        <button
          type="button"
          style={link}
          onClick={() => void openFlow(OvantaScreenRoutes.resetPassword)}
        >
          <OvantaText as="span" text={t.login.forgotPassword} style={styles.displaySmall} />
        </button>
        <button
          type="button"
          style={link}
          onClick={() => void openFlow(OvantaScreenRoutes.register)}
        >
          <OvantaText
            as="span"
            text={t.login.registerLink}
            style={{ ...styles.displayLarge, fontSize: 14, fontWeight: 400 }}
          />
        </button>
        {/* Enter in a field submits the form, as the keyboard's action does. */}
        <input type="submit" hidden />
      </form>
    </main>
  );
}
