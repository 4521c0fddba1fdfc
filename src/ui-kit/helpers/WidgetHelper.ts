import { dateFormats } from './dates';
import { getErrorMessage, handleError } from './errors';
import { snackbarQueue, type AlertType } from './snackbar';

/** The static helper every screen uses: the error path, snackbars and the Russian date formats. */
export const WidgetHelper = {
  handleError,
  getErrorMessage,
  showSnackbar: (text: string, type: AlertType = 'error'): void => snackbarQueue.show(text, type),
  ...dateFormats,
};

export type { AlertType } from './snackbar';
export type { DateRange } from './dates';
