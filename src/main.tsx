import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/theme/fonts';
import { AppErrorBoundary } from '@/app/AppErrorBoundary';
import { MyApp } from '@/app/MyApp';
import { RestartWidget } from '@/app/RestartWidget';
import { loadWithLazyScreens } from '@/core/navigation';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { appNotificationTargets } from '@/app/notificationTargets';
import { listenSystemBack } from '@/app/listenSystemBack';
import { startPlatformServices } from '@/app/startup';
import { setNotificationTargets } from '@/core/push/notificationTargets';
import { loadDateFormats } from '@/ui-kit/helpers/dates';

async function main(): Promise<void> {
  setNotificationTargets(appNotificationTargets);
  // The login screen formats no dates; the screens after it get the formats with their own code.
  loadWithLazyScreens(loadDateFormats);
  await startPlatformServices();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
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
}

void main();
