import type { ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { RoundedLoadingButton } from '@/ui-kit/form/RoundedLoadingButton';
import type { RoundedLoadingButtonController } from '@/ui-kit/form/RoundedLoadingButtonController';

export interface CommentsColumnProps {
  /** The scrolling list, for bringing a sent comment into view. */
  listRef: RefObject<HTMLDivElement | null>;
  testId: string;
  /** True until the first page has a result. */
  loading: boolean;
  /** The rows, the first one next to the input. */
  rows: ReactNode;
  /** The text of a failed first load, with its retry; null when it did not fail. */
  failure: { message: string; onRetry: () => void } | null;
  /** "Загрузить ещё" at the far end of the list; null when no page follows. */
  loadMore: { controller: RoundedLoadingButtonController; onPressed: () => unknown } | null;
  input: ReactNode;
}

/** A comment list drawn from its input up, with older pages behind "Загрузить ещё". */
export function CommentsColumn({
  listRef,
  testId,
  loading,
  rows,
  failure,
  loadMore,
  input,
}: CommentsColumnProps) {
  if (loading) {
    return (
      <Box
        sx={{
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'background.default',
        }}
      >
        <CircularProgress color="primary" aria-label="Загрузка" />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box
        ref={listRef}
        data-testid={testId}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
        }}
      >
        {rows}
        {failure !== null ? (
          <Box sx={{ p: 2, textAlign: 'center' }}>
            <Typography variant="bodyMedium" component="p">
              {failure.message}
            </Typography>
            <Button onClick={failure.onRetry}>Повторить</Button>
          </Box>
        ) : (
          loadMore !== null && (
            <Box sx={{ p: '12px' }}>
              <RoundedLoadingButton
                controller={loadMore.controller}
                onPressed={loadMore.onPressed}
                width="100%"
                height={44}
              >
                <Typography component="span" sx={{ color: 'background.default', fontSize: 14 }}>
                  Загрузить ещё
                </Typography>
              </RoundedLoadingButton>
            </Box>
          )
        )}
      </Box>
      {input}
    </Box>
  );
}
