/*
 * Draws the applicant block of a pass page: avatar, an optional line with customer status and
 * debt, the name and a call button. All of it derives from the props on each render, with no state
 * of its own. The accent colour and the status line are worked out first and the markup only reads
 * them. The call button is left out only when the contacts flag is exactly true, so a null flag
 * still shows it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import PhoneIcon from '@mui/icons-material/PhoneOutlined';
import type { PassItem } from '@/core/models/security/PassItem';
import { ApplicationColors } from '@/core/theme/ApplicationColors';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';
import { roleColor } from '@/ui-kit/views/themeRoles';
import { formatMoney, passDebt, phoneAddress } from './passTexts';

export interface HeaderPassScreenProps {
  /**
   * May be null; the colour then comes from the pass itself.
   */
  status: DropdownListItem | null;
  pass: PassItem;
  isPermanent: boolean;
}

/** The applicant block of the pass page, on a gradient of the status colour. */
export function HeaderPassScreen({ status, pass, isPermanent }: HeaderPassScreenProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The given status wins over the colours stored on the pass, so a status changed on the page
  // recolours the header. The fallback applies to null and undefined only; an empty text would be
  // kept.
  const colorText = status?.color ?? pass.passStatusColor ?? pass.permanentPassStatusColor;
  const accent = ApplicationConfig.getColor(colorText, isPermanent ? 'permanentPass' : 'pass');
  // Opacities on a 0 to 255 scale, divided by 255 where the gradient is built: 120 and 90 give
  // about 0.47 and 0.35 in dark mode, 70 and 30 about 0.27 and 0.12 in light.
  const [top, bottom] = dark ? [120, 90] : [70, 30];
  // Null becomes an empty text, so one comparison covers both cases.
  const customerStatus = pass.customerStatus ?? '';
  const debt = passDebt(pass);
  // With neither part the whole line is dropped, leaving no empty paragraph. The comma in it
  // appears only when both parts do.
  const hasLine = customerStatus !== '' || debt !== 0;
  return (
    <Box
      data-testid="pass-header"
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
        px: 2,
        py: 3,
        boxSizing: 'border-box',
        background: `linear-gradient(to bottom, ${alpha(accent, top / 255)}, ${alpha(accent, bottom / 255)})`,
      }}
    >
      <CatchedAvater imageUrl={pass.customerImage} radius={40} />
      <Typography variant="titleLarge" component="p">
        Заявитель
      </Typography>
      {hasLine && (
        <Typography variant="titleLarge" component="p" data-testid="pass-customer-line">
          {customerStatus}
          {customerStatus !== '' && debt !== 0 && ', '}
          {debt !== 0 && (
            <>
              {'долг за ЖКУ '}
              <Box component="span" sx={{ color: ApplicationColors.red }}>
                {formatMoney(debt)}
              </Box>
            </>
          )}
        </Typography>
      )}
      <Typography
        component="p"
        sx={{
          color: roleColor(theme, 'bodyLarge'),
          fontSize: 16,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {pass.customerFullName ?? ''}
      </Typography>
      {pass.isCustomerContactsHidden !== true && (
        <Button
          component="a"
          href={phoneAddress(pass.customerPhoneNumber)}
          startIcon={<PhoneIcon />}
          sx={{ textTransform: 'none', fontSize: 16 }}
        >
          Позвонить
        </Button>
      )}
    </Box>
  );
}
