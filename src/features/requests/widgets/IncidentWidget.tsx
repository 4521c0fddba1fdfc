/*
 * Draws one incident as a tappable card that opens the incident's own screen. IncidentWidget takes
 * the incident into state when it mounts and draws everything from that value, the header
 * included. IncidentHeaderItem cuts the title into short lines through incidentTitleLines and sets
 * the number beside it. The executor and date rows are left out when their value is null, while
 * priority, service and status are handed to their builders whatever they hold.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { IncidentItem } from '@/core/models/incident/IncidentItem';
import { useNavigator } from '@/core/navigation';
import { INCIDENT_SCREEN_ROUTE, type IncidentScreenArgs } from '@/core/navigation/orderRoutes';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { buildStatusWidget } from '@/ui-kit/views/buildStatusWidget';
import { IncidentLogo } from '@/ui-kit/views/assets/IncidentLogo';

const PIECE = 16;

/** The title in pieces of 16 code units: two lines at most, the second marked when it is full. */
export function incidentTitleLines(title: string | null): string[] {
  // No title gives no lines at all, so the header then shows only the word "Инцидент" and the
  // number.
  if (title === null || title === '') return [];
  const first = title.slice(0, PIECE);
  const second = title.slice(PIECE, 2 * PIECE);
  if (second === '') return [first];
  // A title of 20 units gives lines of 16 and 4 with no mark; one of 40 gives 16 and 16 plus
  // "...", and its last 8 units are not shown.
  return [first, second.length === PIECE ? `${second}...` : second];
}

/**
 * A null id leaves the bare "№" sign in the badge. The badge does not shrink, so a long title line
 * gives way to it.
 */
export function IncidentHeaderItem({ incident }: { incident: IncidentItem }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <IncidentLogo size={48} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {incidentTitleLines(incident.title).map((line, index) => (
          <Typography key={index} variant="bodyMedium" component="div" sx={{ fontWeight: 600 }}>
            {line}
          </Typography>
        ))}
        <Typography variant="titleSmall" component="div">
          Инцидент
        </Typography>
      </Box>
      <Box
        sx={{ px: 1, py: 0.25, borderRadius: '12px', bgcolor: 'action.selected', flexShrink: 0 }}
      >
        <Typography variant="titleSmall" component="span">
          №{incident.id ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

/** One incident in the incidents tab; it keeps the row it was made with. */
export function IncidentWidget({
  incident: given,
  isMyIncidents,
}: {
  incident: IncidentItem;
  /**
   * True leaves out the executor row even when a routing user is known.
   */
  isMyIncidents: boolean;
}) {
  const navigator = useNavigator();
  // useState reads its argument only on mount, so a later `incident` prop given to the same
  // instance is ignored. A changed row shows only when the card is mounted anew, for instance
  // under another key.
  const [incident] = useState(given);
  const id = incident.id;
  return (
    <Box sx={{ px: 1, py: 0.5 }}>
      <ButtonBase
        component="div"
        data-testid="incident-card"
        data-incident-id={id ?? undefined}
        onClick={() => {
          // A card without an id is drawn like the others, but a tap on it does nothing, as the
          // incident screen is opened by id.
          if (id !== null) {
            const args: IncidentScreenArgs = { id };
            void navigator.pushNamed(INCIDENT_SCREEN_ROUTE, args);
          }
        }}
        sx={(theme) => ({
          width: '100%',
          display: 'block',
          textAlign: 'left',
          borderRadius: 2,
          pt: 1.5,
          px: 1.5,
          bgcolor: theme.palette.scheme.background,
          boxShadow: theme.palette.mode === 'light' ? '0 2px 10px rgba(0, 0, 0, 0.08)' : 'none',
        })}
      >
        <IncidentHeaderItem incident={incident} />
        {buildInfoListWidget('Приоритет', incident.priority, { bold: true })}
        {buildInfoListWidget('Услуга', incident.service, { bold: true })}
        {incident.routingUserFullName !== null &&
          !isMyIncidents &&
          buildInfoListWidget('Исполнитель', incident.routingUserFullName, { bold: true })}
        {incident.registerTime !== null &&
          buildInfoListWidget('Создано', WidgetHelper.shortFormatDate(incident.registerTime))}
        {incident.updatedAt !== null &&
          buildInfoListWidget('Обновлено', WidgetHelper.shortFormatDate(incident.updatedAt))}
        {buildStatusWidget(incident.status, incident.statusColor, 'order')}
      </ButtonBase>
    </Box>
  );
}
