/*
 * Draws a card with up to three rows: the hand-over's number, the person responsible for it and
 * the customer. It keeps no state and starts no requests; what appears depends on `info` alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AcceptanceRemediationInfo } from '@/core/models/acceptance/AcceptanceRemediationResponse';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { AcceptanceInfoItemWidget } from './AcceptanceInfoItemWidget';

/** "Общие сведения" of a remediation: the hand-over it comes from and the people of it. */
export function AcceptanceRemediationInfoWidget({ info }: { info: AcceptanceRemediationInfo }) {
  const theme = useTheme();
  // Each row hangs on its own null check, so one may be missing without the others, and with all
  // three null just the heading is left. The checks compare with null: an id of 0 would still be
  // drawn, as "0". Phone numbers are passed on unchecked, null included if the model allows it.
  return (
    <Box
      data-testid="remediation-info"
      style={ApplicationConfig.containerStyle(theme.palette.scheme.background)}
      sx={{ py: 1.5, mb: 1.5 }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ fontSize: 18, fontWeight: 600, px: 2 }}>
        Общие сведения
      </Typography>
      {info.acceptanceId !== null &&
        buildInfoListWidget('На основании приёмки', String(info.acceptanceId), { bold: true })}
      {info.responsibleUserFullName !== null && (
        <AcceptanceInfoItemWidget
          title="Ответственный по приёмке"
          value={info.responsibleUserFullName}
          phoneNumber={info.responsibleUserPhoneNumber}
        />
      )}
      {info.customerUserFullName !== null && (
        <AcceptanceInfoItemWidget
          title="Клиент"
          value={info.customerUserFullName}
          phoneNumber={info.customerPhoneNumber}
        />
      )}
    </Box>
  );
}
