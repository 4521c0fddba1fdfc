import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import PhoneIcon from '@mui/icons-material/Phone';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';

/** The dialler's address of a phone number: "tel:+" and its digits alone; null without digits. */
export function dialAddress(phoneNumber: string): string | null {
  const digits = phoneNumber.replace(/\D/g, '');
  return digits === '' ? null : `tel:+${digits}`;
}

export interface AcceptanceInfoItemWidgetProps {
  title: string;
  value: string;
  phoneNumber?: string | null;
}

/** A person: the title and the name, and a call button at the right when a number is given. */
export function AcceptanceInfoItemWidget({
  title,
  value,
  phoneNumber,
}: AcceptanceInfoItemWidgetProps) {
  const address = dialAddress(phoneNumber ?? '');
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      {buildInfoListWidget(title, value, { bold: true })}
      {address !== null && (
        <IconButton
          component="a"
          href={address}
          aria-label={`Позвонить: ${value}`}
          sx={{
            position: 'absolute',
            right: 8,
            top: '50%',
            transform: 'translateY(-50%)',
            color: ApplicationConfig.primary,
          }}
        >
          <PhoneIcon />
        </IconButton>
      )}
    </Box>
  );
}
