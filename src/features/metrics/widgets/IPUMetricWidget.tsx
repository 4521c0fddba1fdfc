/*
 * Shows one IPU reading as a `MetricCard` and supplies what is particular to it: the information
 * rows and the way a correction is sent through `MetricsCubit`.
 */
import type { IPUMetricItem } from '@/core/models/metrics/IPUMetricItem';
import type { ValueNumber } from '@/core/models/metrics/MeteringDeviceForm';
import { useCubit } from '@/core/state/hooks';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { MetricCard } from './MetricCard';
import { MetricsCubit } from '@/features/metrics/state/MetricsCubit';
import { ipuCorrectionBody } from './metricCorrection';
import { isFilled } from './metricValues';

/** The card of one individual device's reading; a correction goes to the row's `id`. */
export function IPUMetricWidget({ item }: { item: IPUMetricItem }) {
  const metrics = useCubit(MetricsCubit);
  const correct = async (n: ValueNumber, text: string) => {
    // The card offers no edit button without an id; the check also narrows `item.id` to a number
    // for the call below.
    if (item.id === null) return;
    const body = ipuCorrectionBody(item, n, text);
    // `item` must be the very object from the loaded page, since `correctIPU` finds the row by
    // identity. Awaiting passes a failure on to the edit dialog, which then stays open.
    await metrics.correctIPU(item, item.id, body);
  };

  return (
    <MetricCard
      row={item}
      fallback=""
      correct={correct}
      infoRows={
        <>
          {buildInfoListWidget('Адрес', item.placeAddress)}
          {buildInfoListWidget('Лицевой счет', item.accountNumber)}
          {isFilled(item.meteringDeviceNumber) &&
            buildInfoListWidget('Номер ИПУ', item.meteringDeviceNumber)}
          {item.submittedAt !== null &&
            buildInfoListWidget('Дата подачи', WidgetHelper.formatDate(item.submittedAt))}
        </>
      }
    />
  );
}
