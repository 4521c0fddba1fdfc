import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format, isValid, parseISO } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { AcceptanceItem } from '@/core/models/acceptance/AcceptanceItem';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { DetailsAcceptanceScreen } from '@/features/acceptance/screens/DetailsAcceptanceScreen';
import { AcceptanceCard } from '@/features/acceptance/widgets/AcceptanceCard';
import { acceptanceStatusBadge } from '@/features/acceptance/widgets/acceptanceStatus';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { WidgetStatusBadge } from '@/ui-kit/views/WidgetStatusBadge';

/**
 * The heading of a day: "05 марта". A date-only text is that day on the device's calendar, not a
 * moment in UTC; a booking without a day is put under "Дата не назначена".
 */
export function dayHeading(dateRecord: string): string {
  if (dateRecord === '') return 'Дата не назначена';
  const day = parseISO(dateRecord);
  return isValid(day) ? format(day, 'dd MMMM', { locale: ru }) : dateRecord;
}

/** A heading goes above the first card and above each card whose day text differs from the one before. */
export function startsNewDay(item: AcceptanceItem, previous: AcceptanceItem | undefined): boolean {
  return previous === undefined || previous.dateRecord !== item.dateRecord;
}

export interface ItemPlaceAcceptanceWidgetProps {
  item: AcceptanceItem;
  previous?: AcceptanceItem;
}

/** A booking of the schedule, under its day's heading; a tap opens its details. */
export function ItemPlaceAcceptanceWidget({ item, previous }: ItemPlaceAcceptanceWidgetProps) {
  const navigator = useNavigator();
  const badge = acceptanceStatusBadge(item.status);
  const open = () => {
    if (item.id === null) return;
    void navigator.push(slidePageAnimation(<DetailsAcceptanceScreen targetId={item.id} />));
  };
  return (
    <Box sx={{ px: 1.5, pb: 1.5 }} data-testid="acceptance-item">
      {startsNewDay(item, previous) && (
        <Typography
          variant="titleLarge"
          component="h2"
          data-testid="acceptance-day"
          sx={{ fontSize: 18, fontWeight: 600, px: 0.5, pt: 1, pb: 1.5 }}
        >
          {dayHeading(item.dateRecord)}
        </Typography>
      )}
      <AcceptanceCard onTap={open} sx={{ py: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pb: 1 }}>
          <Typography sx={{ fontSize: 17, fontWeight: 600 }}>{item.time}</Typography>
          <Box sx={{ flex: 1 }} />
          <Typography variant="titleMedium" sx={{ fontSize: 13 }}>
            №{item.acceptanceNumber ?? ''}
          </Typography>
        </Box>
        <Box sx={{ px: 2, pb: 0.5 }}>
          <WidgetStatusBadge title={badge.title} color={badge.color} textColor={badge.textColor} />
        </Box>
        {item.projectName !== '' && buildInfoListWidget('Проект', item.projectName, { bold: true })}
        {item.buildingName !== '' &&
          buildInfoListWidget('Объект', item.buildingName, { bold: true })}
        {item.customerName !== '' &&
          buildInfoListWidget('Клиент', item.customerName, { bold: true })}
      </AcceptanceCard>
    </Box>
  );
}
