import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/theme/fonts';
import { AppErrorBoundary } from '@/app/AppErrorBoundary';
import { loadThemeFrame, MyApp } from '@/app/MyApp';
import { RestartWidget } from '@/app/RestartWidget';
import { loadWithLazyScreens } from '@/core/navigation';
import { loadRouteDialogs } from '@/core/navigation/dialogs';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { appNotificationTargets } from '@/app/notificationTargets';
import { listenSystemBack } from '@/app/listenSystemBack';
import { loadResetPasswordScreen } from '@/app/Router';
import { prefetchWhenIdle, startPlatformServices } from '@/app/startup';
import { setNotificationTargets } from '@/core/push/notificationTargets';
import { installThemeVariables } from '@/core/theme/themeVariables';
import { loadDateFormats } from '@/ui-kit/helpers/dates';
import { loadSnackbarHost } from '@/ui-kit/helpers/SnackbarSlot';

async function main(): Promise<void> {
  setNotificationTargets(appNotificationTargets);
  // The login screen formats no dates; the screens after it get the formats with their own code.
  loadWithLazyScreens(loadDateFormats);
  await startPlatformServices();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  installThemeVariables();
  createRoot(container).render(
    <StrictMode>
      <AppErrorBoundary>
        <RestartWidget>
          <MyApp />
        </RestartWidget>
      </AppErrorBoundary>
    </StrictMode>,
  );
  listenSystemBack(appNavigatorKey);
  // The first screen is drawn without the component library; it and the next pages load meanwhile.
  prefetchWhenIdle([loadThemeFrame, loadRouteDialogs, loadSnackbarHost, loadResetPasswordScreen]);
}

void main();
