import type { ReactNode } from 'react';
import { ErrorBoundary, ErrorPage } from '@/core/navigation';

/** The last net under the whole tree: a failure above the routes shows this instead of a blank screen. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={() => (
        <ErrorPage
          title="Что-то пошло не так"
          text="Приложение не смогло продолжить работу. Перезапустите его."
          // A fresh load brings the code and the tree back from scratch.
          actions={[{ label: 'Перезапустить', onClick: () => window.location.reload() }]}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
