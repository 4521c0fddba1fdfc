import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/theme/fonts';
import { AppErrorBoundary } from '@/app/AppErrorBoundary';
import { MyApp } from '@/app/MyApp';
import { RestartWidget } from '@/app/RestartWidget';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { appNotificationTargets } from '@/app/notificationTargets';
import { startPlatformServices } from '@/app/startup';
import { setNotificationTargets } from '@/core/push/notificationTargets';
import { platform } from '@/platform';

async function main(): Promise<void> {
  setNotificationTargets(appNotificationTargets);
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
  // The Android back goes through the page's guard and pops when something is left below.
  platform.backButton.onBack(() => void appNavigatorKey.current?.maybePop());
}

void main();
