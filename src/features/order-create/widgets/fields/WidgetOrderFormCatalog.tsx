/*
 * Lets the user order catalog entries by count. The entries are read out of the input at every
 * render, and a tap on plus or minus writes the new count into that same input and tells the
 * owner. No count is kept in local state, so the number and total on screen change only when the
 * owner renders again. Tapping the upper part of a card opens a dialog with the full description.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { showAppDialog, useNavigator } from '@/core/navigation';
import type { OrderFormInput } from '@/core/models/order-create/OrderFormInput';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { AppButton } from '@/ui-kit/views/AppButton';
import {
  catalogEntries,
  changeCatalogCount,
  type CatalogEntry,
} from '@/features/order-create/state/orderFormRules';

/**
 * Used for totals only: 3 pieces at 99.5 read '298,50'. The badge on the picture prints the price
 * as it came.
 */
const money = new Intl.NumberFormat('ru-RU', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

function CatalogImage({
  image,
  price,
  currency,
}: {
  /**
   * When empty, no picture is drawn; the box keeps its height and background, so the price badge
   * still has its place.
   */
  image: string;
  price: number;
  currency: string;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: 150,
        borderRadius: '8px',
        overflow: 'hidden',
        my: 1,
        bgcolor: 'action.hover',
      }}
    >
      {image !== '' && (
        <Box
          component="img"
          src={image}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          px: 1,
          py: 0.5,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          borderBottomRightRadius: 8,
        }}
      >
        {`${price} ${currency}`}
      </Box>
    </Box>
  );
}

function CatalogInfo({ entry }: { entry: CatalogEntry }) {
  // Shown as the dialog's route, so `pop` closes this dialog and returns to the form.
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <DialogContent>
      <Typography sx={{ fontWeight: 700 }}>{entry.title}</Typography>
      <CatalogImage image={entry.image} price={entry.price} currency={entry.currency} />
      {entry.description !== null && (
        <Box sx={{ maxHeight: '20vh', overflowY: 'auto', mb: 1 }}>
          <Typography variant="body2">{entry.description}</Typography>
        </Box>
      )}
      <AppButton
        title="Закрыть"
        textColor={theme.palette.primary.main}
        onPressed={() => navigator.pop()}
      />
    </DialogContent>
  );
}

function CatalogItemForm({
  input,
  entry,
  position,
  onChanged,
}: {
  input: OrderFormInput;
  entry: CatalogEntry;
  /**
   * The entry's index in `catalogEntries(input)`, by which the count is changed. Sorting or
   * filtering the entries before they are mapped would make a tap change another entry.
   */
  position: number;
  onChanged: (input: OrderFormInput) => void;
}) {
  const navigator = useNavigator();
  const theme = useTheme();
  // Called with 1 or -1. The minus button is disabled at 0, so a tap can't take a count below
  // zero.
  const change = (delta: number) => {
    // The input is changed first and reported second, because the owner reads it while handling
    // the report. With a price of 150 and a count of 2, plus writes 3, and the next render shows
    // '450,00'.
    changeCatalogCount(input, position, delta);
    // Hands over the input itself, unlike the other choice fields, which hand over a value.
    onChanged(input);
  };
  // The tappable upper part is a `div`, since it holds paragraphs and boxes that a `button`
  // element may not contain. The count buttons sit outside it, so tapping them doesn't open the
  // dialog.
  return (
    <Box
      data-testid="catalog-item"
      style={ApplicationConfig.containerStyle(theme.palette.background.default)}
      sx={{ mb: 1.5, p: 1.5 }}
    >
      <ButtonBase
        component="div"
        aria-label={`О позиции: ${entry.title}`}
        onClick={() => void showAppDialog(navigator, () => <CatalogInfo entry={entry} />)}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        <Typography sx={{ fontWeight: 700 }}>{entry.title}</Typography>
        <CatalogImage image={entry.image} price={entry.price} currency={entry.currency} />
        {entry.description !== null && (
          <Typography
            variant="body2"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {entry.description}
          </Typography>
        )}
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        <IconButton
          aria-label={`Меньше: ${entry.title}`}
          disabled={entry.value <= 0}
          onClick={() => change(-1)}
          sx={{ border: 1, borderColor: 'divider' }}
        >
          <RemoveIcon />
        </IconButton>
        <Typography sx={{ mx: 2, minWidth: 16, textAlign: 'center' }} data-testid="catalog-count">
          {entry.value}
        </Typography>
        <IconButton
          aria-label={`Больше: ${entry.title}`}
          onClick={() => change(1)}
          sx={{ border: 1, borderColor: 'divider' }}
        >
          <AddIcon />
        </IconButton>
        <Typography sx={{ ml: 'auto', fontWeight: 500 }} data-testid="catalog-total">
          {`${money.format(entry.value * entry.price)} ${entry.currency}`}
        </Typography>
      </Box>
    </Box>
  );
}

/** Entries ordered by count; it reports the input after writing every entry's count into it. */
export function WidgetOrderFormCatalog({
  input,
  onChanged,
}: {
  input: OrderFormInput;
  onChanged: (input: OrderFormInput) => void;
}) {
  // An entry's index serves as both key and `position`, so the order read from the input is kept
  // as it is.
  return (
    <Box>
      {catalogEntries(input).map((entry, position) => (
        <CatalogItemForm
          key={position}
          input={input}
          entry={entry}
          position={position}
          onChanged={onChanged}
        />
      ))}
    </Box>
  );
}
