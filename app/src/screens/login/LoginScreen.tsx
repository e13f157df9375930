import { useContext, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ButtonTypes, ButtonVariants } from '../../ui/ButtonTypes';
import { OvantaButton } from '../../ui/OvantaButton';
import { OvantaTextInput } from '../../ui/OvantaTextInput';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useThemeTokens } from '../../ui/state/useThemeTokens';
import { Logo } from '../loading/Logo';
import { LanguageChoice } from '../shared/LanguageChoice';
import { LaunchScreenContext } from '../shared/LaunchScreenContext';
import { LoginLinks } from './LoginLinks';
import { useLoginFields } from './useLoginFields';
import { useSignIn } from './useSignIn';

/**
 * Sign-in with telephone number and password, and the doors to registration and password
 * reset. It never navigates on success: the first route shows the menu in its place.
 */
export function LoginScreen() {
  const t = useLocalizations();
  const { handleSubmit, fieldProps } = useLoginFields();
  const { request, submit, signIn } = useSignIn();
  const form = useRef<HTMLFormElement>(null);
  useLaunchScreenHandOver(form);
  const onLogin = handleSubmit(signIn);

  return (
    <LoginPage>
      <form
        ref={form}
        noValidate
        onSubmit={onLogin}
        style={{ display: 'flex', flexDirection: 'column', gap: 20, alignItems: 'stretch' }}
      >
        {/* First in the form: the index page's copy repeats taps by the buttons' places. */}
        <LanguageChoice />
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
        <LoginLinks />
        {/* Enter in a field submits the form, as the keyboard's action does. */}
        <input type="submit" hidden />
      </form>
    </LoginPage>
  );
}

/**
 * What was typed on the launch screen's login screen (the page's own, drawn before the app's
 * code had run) moves onto this one, in the drawing that puts this one on the page: the two are
 * never on the page together.
 */
function useLaunchScreenHandOver(form: RefObject<HTMLFormElement | null>): void {
  const launchScreen = useContext(LaunchScreenContext);
  useLayoutEffect(() => {
    if (form.current) launchScreen?.handOverLogin(form.current);
  }, [launchScreen, form]);
}

/** The login screen's page: one column centred on the launch screen's colour. */
function LoginPage({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <main
      style={{
        position: 'relative',
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        // Room above for the language choice in the corner, when the column fills the screen.
        padding: '52px 20px 24px',
        // The launch screen's colour: the logo does not flash from it to another one.
        background: tokens.pageBackground,
      }}
    >
      {children}
    </main>
  );
}
