/*
 * Draws the button column of a filter form and, on request, a dialog that saves the current filter
 * as a favourite. The apply button is present at all times, while the favourite and reset buttons
 * appear only when hasFilters is true. The typed name is not kept here: each edit goes up through
 * onNameChanged, and onAddFavorite is later called without arguments, so the owner must hold the
 * latest name. The dialog's own state is just a busy flag around the save.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { showAppDialog, useNavigator } from '@/core/navigation';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { FilterButton } from './FilterButton';

export interface WidgetFilterButtonsProps {
  onApply: () => void;
  /** Runs on "ДОБАВИТЬ"; it closes the dialog itself once the favourite is saved. */
  onAddFavorite: () => unknown;
  onReset: () => void;
  /**
   * Receives the field's raw text on each edit, an empty string included once the field is
   * cleared. Opening the dialog does not call it.
   */
  onNameChanged: (name: string) => void;
  /** At least one filter is chosen. */
  hasFilters: boolean;
}

const FAVORITE_FIELD_GREY = '#959595';

/** The name field of the favourite-filter dialogs: a small caption and a plain line. */
export function FilterNameField({
  id,
  onNameChanged,
}: {
  /**
   * Links the caption to the input through htmlFor, so it has to be unique on the page.
   */
  id: string;
  onNameChanged: (name: string) => void;
}) {
  const theme = useTheme();
  return (
    <>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ fontSize: 12, color: theme.palette.mode === 'dark' ? '#fff' : '#000' }}
      >
        Название
      </Typography>
      <TextField
        id={id}
        fullWidth
        variant="standard"
        placeholder="Введите название"
        onChange={(event) => onNameChanged(event.target.value)}
        slotProps={{
          htmlInput: {
            sx: { fontSize: 16, '&::placeholder': { color: FAVORITE_FIELD_GREY, opacity: 1 } },
          },
        }}
      />
    </>
  );
}

function FavoriteDialog({
  onAddFavorite,
  onNameChanged,
}: Pick<WidgetFilterButtonsProps, 'onAddFavorite' | 'onNameChanged'>) {
  const navigator = useNavigator();
  // True from the click on the add button until onAddFavorite settles; it disables that button so
  // one save can't be started twice.
  const [adding, setAdding] = useState(false);
  // Awaiting accepts a plain return value as well as a promise, and a synchronous throw lands in
  // the same catch.
  const add = async () => {
    setAdding(true);
    try {
      await onAddFavorite();
    } catch (error) {
      // The click handler discards this function's promise, so a failure has to be handled here or
      // it would become an unhandled rejection.
      WidgetHelper.handleError(error);
    } finally {
      // Runs after success and failure alike; after a failure the dialog is still open and the
      // button can be pressed again.
      setAdding(false);
    }
  };
  return (
    <>
      <DialogTitle component="h2" variant="bodyLarge">
        Добавить фильтр в избранное?
      </DialogTitle>
      <DialogContent>
        <FilterNameField id="favorite-filter-name" onNameChanged={onNameChanged} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>ОТМЕНА</Button>
        <Button disabled={adding} onClick={() => void add()}>
          ДОБАВИТЬ
        </Button>
      </DialogActions>
    </>
  );
}

/** The button block of the all-requests filter: "Применить", "В избранное" and "Сбросить". */
export function WidgetFilterButtons({
  onApply,
  onAddFavorite,
  onReset,
  onNameChanged,
  hasFilters,
}: WidgetFilterButtonsProps) {
  const theme = useTheme();
  // Read during render because a hook can't be called inside the click handler that opens the
  // dialog.
  const navigator = useNavigator();
  const primary = theme.palette.primary.main;
  // One element reused for each gap; React elements are immutable descriptions, so sharing it is
  // fine.
  const gap = <Box sx={{ height: 16 }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <FilterButton background={primary} color="#fff" onClick={onApply}>
        Применить
      </FilterButton>
      {gap}
      {hasFilters && (
        <>
          <FilterButton
            background="#F2F2F7"
            color={primary}
            onClick={() =>
              void showAppDialog(navigator, () => (
                <FavoriteDialog onAddFavorite={onAddFavorite} onNameChanged={onNameChanged} />
              ))
            }
          >
            В избранное
          </FilterButton>
          {gap}
          <FilterButton
            background={theme.palette.scheme.background}
            color={primary}
            onClick={onReset}
          >
            Сбросить
          </FilterButton>
          {gap}
        </>
      )}
    </Box>
  );
}
