/*
 * Draws the login form and carries a sign-in through to a loaded session. The first press fetches
 * the companies open to the e-mail and password; with one or none the login follows at once, with
 * several the form turns into a pick list and the next press logs in with the choice. After the
 * login the push token and the socket authorisation are reset, and only then is the session
 * loaded. A failure on the way shows its message and leaves the user on the form.
 */
import { lazy, Suspense, useState } from 'react';
import { buildSettings } from '@/config/buildSettings';
import { AuthCubit } from '@/core/session/AuthCubit';
import {
  AuthEmailField,
  AuthLogo,
  AuthSubmitButton,
  AuthTextField,
} from '@/features/auth/widgets/authFormParts';
import { ScaleSwitcher } from '@/features/auth/widgets/ScaleSwitcher';
import { tenantNameFor } from '@/features/auth/state/tenantName';
import type { TenantItem } from '@/core/models/TenantItem';
import { useNavigator } from '@/core/navigation';
import { loadPushNotificationsManager } from '@/core/push/loadPushNotificationsManager';
import { loadRemoteRepository } from '@/core/repository/loadRemoteRepository';
import { AppCubit } from '@/core/session/AppCubit';
import { forgetStoredSession } from '@/core/session/endSession';
import { Sockets } from '@/core/sockets/Sockets';
import { useCubit } from '@/core/state/hooks';
import { PlainButton, PlainIcon } from '@/core/theme/plainControls';
import { bodyText, fontFamily } from '@/core/theme/tokens';
import { platform } from '@/platform';
import { RoundedLoadingButtonController } from '@/ui-kit/form/RoundedLoadingButtonController';
import { getErrorMessage, handleError } from '@/ui-kit/helpers/errors';
import { snackbarQueue } from '@/ui-kit/helpers/snackbar';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';

export const agreementUrl = () => `${buildSettings.siteOrigin}/legal-privacypolicy`;

// Few accounts have several companies: the pick list comes only when a sign-in needs it.
const loadTenantPickList = () => import('@/features/auth/widgets/TenantPickList');
/**
 * Shares its loader with the sign-in, which calls it early; a repeated import() of the same module
 * does not load it twice.
 */
const TenantPickList = lazy(loadTenantPickList);

// The theme's body text role.
const bodyMedium = {
  fontFamily,
  fontSize: 16,
  fontWeight: 400,
  color: 'var(--hd-body)',
} as const;

/**
 * These rules test for emptiness alone. A malformed address passes here and is left to the server
 * to refuse.
 */
const emailError = (email: string) => (email === '' ? 'Введите email' : null);
const passwordError = (password: string) => (password === '' ? 'Введите пароль' : null);

export interface AuthFormProps {
  /** Each new text of the e-mail field. */
  onEmailChanged: (email: string) => void;
}

/** E-mail and password, the company choice when the account has several, and the way to recovery. */
export function AuthForm({ onEmailChanged }: AuthFormProps) {
  const navigator = useNavigator();
  const authCubit = useCubit(AuthCubit);
  const appCubit = useCubit(AppCubit);
  // Set by the first press with an empty field and not cleared again; from then on the errors
  // follow the typing.
  const [autoValidate, setAutoValidate] = useState(false);
  const [controller] = useState(() => new RoundedLoadingButtonController());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Survives "Отменить", so it may belong to an earlier fetch. tenantNameFor copes with that by
  // looking it up in the current list.
  const [selectedTenant, setSelectedTenant] = useState<DropdownListItem | null>(null);
  const [tenants, setTenants] = useState<readonly TenantItem[]>([]);
  // Decides both what is drawn and what a press does: false fetches the companies first, true logs
  // in with those already fetched.
  const [showTenantChoice, setShowTenantChoice] = useState(false);
  const [agreementAccepted, setAgreementAccepted] = useState(false);

  // Works in two phases, told apart by showTenantChoice. The early returns skip the resetLater()
  // at the end and therefore deal with the button themselves.
  const onLoginButtonPressed = async () => {
    if (emailError(email) !== null || passwordError(password) !== null) {
      setAutoValidate(true);
      controller.resetLater();
      return;
    }
    controller.start();
    // Tells the catch block how far the sign-in got: a failure before the login finished leaves no
    // new session to remove.
    let tokenStored = false;
    try {
      // A local copy is needed because setTenants takes effect at the next render; the login
      // further down would still see the old list in `tenants`.
      let companies = tenants;
      // "Отменить" sets the flag back to false, so a press after it fetches the list again,
      // perhaps for another e-mail.
      if (!showTenantChoice) {
        // Starts loading the pick list alongside the request, so that it is likelier to be ready
        // if there turn out to be several companies.
        void loadTenantPickList();
        const { authRepository } = await loadRemoteRepository();
        companies = await authRepository.getAvailableTenants(email, password);
        setTenants(companies);
        const first = companies[0];
        // The test for undefined is there for the type: with more than one company the first
        // exists.
        if (companies.length > 1 && first !== undefined) {
          // The first company is preselected, so pressing the button again without touching the
          // list signs in to that one.
          setSelectedTenant(new DropdownListItem({ id: first.id, title: first.title }));
          setShowTenantChoice(true);
          controller.reset();
          return;
        }
      }
      // No company gives a null name and a single one gives its own name. With several, this line
      // is reached on the second press, with the choice made in the pick list.
      await authCubit.login(email, password, tenantNameFor(companies, selectedTenant));
      // From here on the later steps can fail with a session already stored, which is what the
      // catch block has to undo.
      tokenStored = true;
      // The new session registers its push token and authorises the socket afresh.
      (await loadPushNotificationsManager()).reset();
      // Comes before initApp, so that the new session is not loaded with the socket still marked
      // as authorised for an earlier one.
      Sockets.instance.clearAuthorization();
      await appCubit.initApp();
      controller.success();
    } catch (error) {
      // A sign-in that failed half-way must not leave a token that a reload would open.
      if (tokenStored) await forgetStoredSession().catch(() => undefined);
      controller.error();
      // No session exists yet, so a 401 here is a refused sign-in: its message, and the form stays.
      snackbarQueue.show(getErrorMessage(error));
    }
    // Reached after success and after failure alike.
    controller.resetLater();
  };

  const openAgreement = () => {
    // Nothing awaits this promise, so its failure is handled here.
    platform.browser.openExternal(agreementUrl()).catch(handleError);
  };

  const shownEmailError = autoValidate ? emailError(email) : null;
  const shownPasswordError = autoValidate ? passwordError(password) : null;

  // The fields disappear while the pick list is shown, but their texts and the checkbox live in
  // this component, so "Отменить" brings them back as they were. Until the agreement is accepted,
  // the submit button gets null in place of a handler.
  return (
    // Plain elements and static styles from the themes' values: this is the first screen of every
    // run, drawn before the component library is loaded.
    <form noValidate onSubmit={(event) => event.preventDefault()}>
      <AuthLogo />
      <h1
        style={{
          ...bodyText,
          fontWeight: 700,
          fontSize: 32,
          lineHeight: 1.2,
          margin: '0 0 16px',
          whiteSpace: 'pre-line',
        }}
      >
        {'Вход в \nсистему'}
      </h1>
      <ScaleSwitcher switchKey={showTenantChoice ? 'tenants' : 'fields'}>
        {showTenantChoice ? (
          <Suspense fallback={<div style={{ height: 72 }} />}>
            <TenantPickList
              tenants={tenants}
              selected={selectedTenant}
              onSelect={setSelectedTenant}
            />
          </Suspense>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <p style={{ ...bodyMedium, margin: 0 }}>
              Введите email и пароль сотрудника, полученные при регистрации в системе Харване
            </p>
            <AuthEmailField
              value={email}
              error={shownEmailError}
              onChange={(text) => {
                // The text is kept here for the sign-in and also reported to the parent, which has
                // no other way in these props to learn it.
                setEmail(text);
                onEmailChanged(text);
              }}
            />
            <AuthTextField
              type="password"
              placeholder="Пароль"
              value={password}
              onChange={setPassword}
              error={shownPasswordError}
              htmlInput={{ 'aria-label': 'Пароль', autoComplete: 'current-password' }}
            />
            <div style={{ display: 'flex', alignItems: 'center', marginLeft: -12 }}>
              <span className="hd-checkbox" data-checked={agreementAccepted || undefined}>
                <input
                  type="checkbox"
                  className="hd-checkbox-input"
                  checked={agreementAccepted}
                  onChange={(event) => setAgreementAccepted(event.target.checked)}
                  aria-labelledby="agreement-text"
                />
                <PlainIcon name={agreementAccepted ? 'checkBox' : 'checkBoxBlank'} />
              </span>
              <span id="agreement-text" style={{ ...bodyMedium, margin: 0, fontSize: 14 }}>
                Я принимаю условия{' '}
                <button type="button" className="hd-link" onClick={openAgreement}>
                  Пользовательского соглашения
                </button>
              </span>
            </div>
          </div>
        )}
      </ScaleSwitcher>
      <AuthSubmitButton
        controller={controller}
        onPressed={agreementAccepted ? onLoginButtonPressed : null}
        label="Войти"
        mt={3}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        {showTenantChoice ? (
          <PlainButton onClick={() => setShowTenantChoice(false)}>Отменить</PlainButton>
        ) : (
          <PlainButton onClick={() => void navigator.pushNamed('/reset_password_screen')}>
            Забыли пароль?
          </PlainButton>
        )}
      </div>
    </form>
  );
}
