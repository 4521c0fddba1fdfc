import { buildListWidget } from '@/ui-kit/views/buildListWidget';
import { buildProgressIndicator } from '@/ui-kit/views/buildProgressIndicator';
import { dateFormats } from './dates';
import { getErrorMessage, handleError } from './errors';
import { snackbarQueue, type AlertType } from './snackbar';

/**
 * The static helper every screen uses: the error path, snackbars, the Russian date formats and two
 * small builders.
 */
export const WidgetHelper = {
  handleError,
  getErrorMessage,
  showSnackbar: (text: string, type: AlertType = 'error'): void => snackbarQueue.show(text, type),
  ...dateFormats,
  buildProgressIndicator,
  buildListWidget,
};

export type { AlertType } from './snackbar';
export type { DateRange } from './dates';
