/*
 * Shows one pass as a tappable card and carries a status change back from the pass page into the
 * loaded lists. The rows are drawn from the item alone. A tap pushes the page and waits for it to
 * close; a result is then handed to the SecureCubit, which swaps in a new row object, and the card
 * shows the change once its parent passes that row down.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CarIcon from '@mui/icons-material/DirectionsCarOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PeopleIcon from '@mui/icons-material/PeopleOutlined';
import { PassItem } from '@/core/models/security/PassItem';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { useCubit } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { buildStatusWidget } from '@/ui-kit/views/buildStatusWidget';
import { roleColor, schemeBackground } from '@/ui-kit/views/themeRoles';
import { PassScreen, type PassScreenResult } from '@/features/security/screens/PassScreen';
import { SecureCubit } from '@/features/security/state/SecureCubit';
import {
  passAccessLevelShown,
  passCarText,
  passDateLabel,
  passDateText,
  passKindTitle,
} from './passTexts';

export interface PassWidgetProps {
  item: PassItem;
}

/** The card of one pass in the section's lists; a tap opens the pass page. */
export function PassWidget({ item }: PassWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const secure = useCubit(SecureCubit);
  // The kind is read from the item and used throughout: for the titles, the page that opens, the
  // status colour and the list that is patched afterwards.
  const isPermanent = PassItem.isPermanent(item);
  const tint = roleColor(theme, 'bodyLarge');
  const background = schemeBackground(theme);
  // A non-empty name selects the guest row below; null or an empty text selects the car row
  // instead.
  const human = item.human ?? '';

  const open = async () => {
    const id = item.id;
    // Without an id there is no page to open and no row to match later, so the tap does nothing.
    if (id === null) return;
    // The promise settles when the page is closed, so the code below may run long after the tap.
    // The id and kind used there are those of the tapped card.
    const result = await navigator.push<PassScreenResult>(
      slidePageAnimation(<PassScreen id={id} isPermanent={isPermanent} fromNotification={false} />),
    );
    // Closing without a result leaves the row alone. With one, the rows of this id and kind take
    // the title and colour, and the status id too if the result has an id member. The cubit
    // ignores the call if its lists are not loaded by then.
    if (result) secure.setPassStatus(id, isPermanent, result);
  };

  // The icon follows isCar, while the guest or car row follows the name; these are two separate
  // tests, so changing one does not change the other.
  const Icon = PassItem.isCar(item) ? CarIcon : PeopleIcon;
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <ButtonBase
        component="div"
        role="button"
        data-testid="pass-card"
        data-pass-id={item.id ?? ''}
        onClick={() => void open()}
        sx={{
          ...ApplicationConfig.containerStyle(background),
          width: '100%',
          display: 'block',
          textAlign: 'left',
          overflow: 'hidden',
          pt: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
          <Icon sx={{ color: tint }} />
          <Typography variant="bodyLarge" component="p" sx={{ flex: 1, minWidth: 0 }} noWrap>
            {passKindTitle(isPermanent)}
          </Typography>
          <ChevronRightIcon sx={{ color: tint }} />
        </Box>
        {buildInfoListWidget(
          'Объект и адрес',
          [item.buildingTitle ?? '', item.placeAddress ?? ''].join(', '),
        )}
        {buildInfoListWidget(passDateLabel(isPermanent), passDateText(item))}
        {buildInfoListWidget('Заявитель', item.customerFullName)}
        {human !== ''
          ? buildInfoListWidget('ФИО гостя', human)
          : buildInfoListWidget('Автомобиль', passCarText(item))}
        {passAccessLevelShown(item) &&
          buildInfoListWidget('Уровень доступа', item.passAccessLevelTitle)}
        <Box sx={{ pt: 1.5 }}>
          {buildStatusWidget(
            item.passStatusTitle ?? item.permanentPassStatusTitle,
            item.passStatusColor ?? item.permanentPassStatusColor,
            isPermanent ? 'permanentPass' : 'pass',
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}
