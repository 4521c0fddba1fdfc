/*
 * Asks for an e-mail address, has the user pass a captcha and requests the recovery message
 * through AuthCubit. The captcha page is pushed over the form; its answer starts the request with
 * the entered address, and the captcha then pops itself off the stack. The outcome does not come
 * back from that call but as an AuthResetSuccessful state, whose error field tells failure from
 * success. Dialogs and pages share one navigator stack, so the order of pops and pushes decides
 * what the user ends up seeing.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import Typography from '@mui/material/Typography';
import { AuthCubit } from '@/core/session/AuthCubit';
import { AuthEmailField, AuthLogo, AuthSubmitButton } from '@/features/auth/widgets/authFormParts';
import { Captcha } from '@/features/auth/widgets/Captcha';
import {
  platformPageRoute,
  showAppDialog,
  useNavigator,
  type NavigatorState,
} from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/hooks';
import { RoundedLoadingButtonController } from '@/ui-kit/form/RoundedLoadingButtonController';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { AppBarPage } from '@/ui-kit/views/AppBarPage';

export const RESET_SENT_TEXT =
  'На указанный адрес электронной почты отправлено письмо с инструкцией по установке пароля.';

/** The page over the recovery form: the captcha of the static host under the app bar "Captcha". */
function CaptchaPage({ onCaptcha }: { onCaptcha: (answer: string) => void }) {
  // Captcha sizes itself with flex: 1 in both of its variants, so its parent here has to be a flex
  // container for it to fill the page.
  return (
    <AppBarPage title="Captcha">
      <Box sx={{ flex: 1, display: 'flex', pb: 'env(safe-area-inset-bottom)' }}>
        <Captcha onCaptcha={onCaptcha} />
      </Box>
    </AppBarPage>
  );
}

/**
 * The dialog sits on the given navigator's stack, which is why its button closes it with a plain
 * pop. Nothing waits for the dialog to close.
 */
function showResultDialog(navigator: NavigatorState, text: string): void {
  void showAppDialog(navigator, () => (
    <>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Хорошо</Button>
      </DialogActions>
    </>
  ));
}

/**
 * Password recovery: the e-mail, a captcha, and the outcome in a dialog: over the login form when
 * the message went out, over the recovery form when the request failed.
 */
export function ResetPasswordScreen() {
  const navigator = useNavigator();
  const authCubit = useCubit(AuthCubit);
  const authState = useCubitState(authCubit);
  const [controller] = useState(() => new RoundedLoadingButtonController());
  const [email, setEmail] = useState('');
  // Only emptiness is checked, not the form of the address. The error goes straight to the field,
  // so it shows from the first render on.
  const emailError = email === '' ? 'Введите email' : null;

  useCubitListener(
    authCubit,
    (state) => {
      // The kind also stands for failed requests, so the error has to be looked at next. The
      // filter below already admits this kind alone; the test here narrows the type for the
      // compiler.
      if (state.kind !== 'AuthResetSuccessful') return;
      if (state.error !== null) {
        // The recovery form stays with the e-mail as typed, so the user can try again at once.
        showResultDialog(navigator, WidgetHelper.getErrorMessage(state.error));
        return;
      }
      // The recovery form must go before the dialog comes: with the two calls swapped, this pop
      // would take away the dialog instead of the form.
      navigator.pop();
      showResultDialog(navigator, RESET_SENT_TEXT);
    },
    (_previous, state) => state.kind === 'AuthResetSuccessful',
  );

  const onNext = () => {
    controller.reset();
    if (emailError !== null) return;
    // The request uses the address as it was when the button was pressed.
    const sentTo = email;
    void navigator.push(
      platformPageRoute(
        <CaptchaPage onCaptcha={(answer) => void authCubit.resetPassword(sentTo, answer)} />,
      ),
    );
  };

  // This return stays below the hooks, since React needs them to run in the same order on each
  // render. The e-mail state belongs to this component, so it outlives the form's replacement by
  // the indicator.
  if (authState.kind === 'AuthLoading') {
    return (
      <Box sx={{ height: '100%', display: 'flex', bgcolor: 'background.default' }}>
        {WidgetHelper.buildProgressIndicator()}
      </Box>
    );
  }

  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ mt: 'auto', px: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <AuthLogo />
        <Typography component="h1" sx={{ fontSize: 32, fontWeight: 700, lineHeight: 1.2 }}>
          Восстановление доступа
        </Typography>
        <Typography variant="bodyMedium" component="p">
          Укажите Email адрес, для которого хотите восстановить пароль.
        </Typography>
        <AuthEmailField value={email} error={emailError} onChange={setEmail} />
        <AuthSubmitButton controller={controller} onPressed={onNext} label="Далее" mt={1.5} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button onClick={() => void navigator.maybePop()}>Вернуться назад?</Button>
        </Box>
      </Box>
    </Box>
  );
}

export default ResetPasswordScreen;
