import { lazy, Suspense, type ReactNode } from 'react';
import { PlainButton, PlainIcon } from '@/core/theme/plainControls';
import { bodyText } from '@/core/theme/tokens';
import { restartApp } from '@/core/session/restartApp';
import { isChunkLoadError } from './chunkLoadError';
import type { NavigatorState, RouteEntry } from './NavigatorState';

export interface ErrorPageAction {
  label: string;
  onClick: () => void;
}

/** A short message in place of a view that failed, with the ways on from there. */
export function ErrorPage({
  title,
  text,
  actions,
}: {
  title: string;
  text: string;
  actions: readonly ErrorPageAction[];
}) {
  const textStyle = { ...bodyText, margin: 0 } as const;
  // Plain elements: the page can be the first one shown, before the component library is loaded.
  return (
    <div
      role="alert"
      data-testid="error-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        paddingLeft: 32,
        paddingRight: 32,
        paddingTop: 'calc(24px + env(safe-area-inset-top))',
        paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
        textAlign: 'center',
        backgroundColor: 'var(--hd-page)',
        color: 'var(--hd-text)',
      }}
    >
      <PlainIcon name="errorOutline" style={{ fontSize: 56, color: 'var(--hd-disabled)' }} />
      <h1 style={{ ...textStyle, fontSize: 18, fontWeight: 600 }}>{title}</h1>
      <p style={{ ...textStyle, fontSize: 14, color: 'var(--hd-text-secondary)' }}>{text}</p>
      <div
        style={{
          display: 'flex',
          gap: 8,
          marginTop: 8,
          flexWrap: 'wrap',
          justifyContent: 'center',
        }}
      >
        {actions.map((action, index) => (
          <PlainButton
            key={action.label}
            variant={index === 0 ? 'contained' : 'text'}
            onClick={action.onClick}
          >
            {action.label}
          </PlainButton>
        ))}
      </div>
    </div>
  );
}

// A dialog that failed shows its error page in a dialog: the library's, loaded with the dialog routes.
const ErrorDialog = lazy(() => import('./ErrorDialog'));

/**
 * What a route shows when its page throws or its code fails to load: the rest of the stack stays,
 * and the way back leaves this route (or, on the only route, starts the tree anew).
 */
export function RouteErrorPage({
  error,
  retry,
  navigator,
  entry,
}: {
  error: unknown;
  retry: () => void;
  navigator: NavigatorState;
  entry: RouteEntry;
}): ReactNode {
  const chunk = isChunkLoadError(error);
  const back: ErrorPageAction = navigator.canPop()
    ? {
        label: 'Назад',
        onClick: () => {
          if (navigator.isCurrent(entry.key)) navigator.pop();
        },
      }
    : { label: 'Начать заново', onClick: () => restartApp() };
  const page = chunk ? (
    <ErrorPage
      title="Не удалось загрузить страницу"
      text="Проверьте подключение к интернету и попробуйте ещё раз."
      actions={[{ label: 'Повторить', onClick: retry }, back]}
    />
  ) : (
    <ErrorPage
      title="Не удалось открыть страницу"
      text="Произошла ошибка. Вернитесь назад и попробуйте ещё раз."
      actions={[back]}
    />
  );
  if (entry.route.kind === 'page') return page;
  // A dialog or a sheet that failed still shows as one, over the page that opened it.
  return (
    <Suspense fallback={null}>
      <ErrorDialog open={entry.status !== 'exiting'} onClose={back.onClick}>
        {page}
      </ErrorDialog>
    </Suspense>
  );
}
