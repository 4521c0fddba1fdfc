import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import type { ReactNode } from 'react';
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
  return (
    <Box
      role="alert"
      data-testid="error-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 4,
        py: 3,
        pt: 'calc(24px + env(safe-area-inset-top))',
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <ErrorOutlineIcon color="disabled" sx={{ fontSize: 56 }} aria-hidden />
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{text}</Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        {actions.map((action, index) => (
          <Button
            key={action.label}
            variant={index === 0 ? 'contained' : 'text'}
            disableElevation
            onClick={action.onClick}
          >
            {action.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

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
    <Dialog open={entry.status !== 'exiting'} onClose={back.onClick} maxWidth="xs" fullWidth>
      {page}
    </Dialog>
  );
}
