/*
 * Builds the card for one common-house device's reading and wires its correction. The typed text
 * becomes a request body through odpuCorrectionBody, and MetricsCubit sends that body under the
 * row's device id. The number, place and submission date rows appear only when the row has them.
 */
import type { ValueNumber } from '@/core/models/metrics/MeteringDeviceForm';
import type { ODPUMetricItem } from '@/core/models/metrics/ODPUMetricItem';
import { useCubit } from '@/core/state/hooks';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { MetricCard } from './MetricCard';
import { MetricsCubit } from '@/features/metrics/state/MetricsCubit';
import { odpuCorrectionBody } from './metricCorrection';
import { isFilled } from './metricValues';

/** The card of one common-house device's reading; a correction goes to its `meteringDeviceId`. */
export function ODPUMetricWidget({ item }: { item: ODPUMetricItem }) {
  const metrics = useCubit(MetricsCubit);
  const correct = async (n: ValueNumber, text: string) => {
    // Built before the device check, so an empty or non-numeric text is reported first. Either
    // throw rejects the promise before a request is made.
    const body = odpuCorrectionBody(item, n, text);
    // Also narrows the id to non-null for the call below.
    if (item.meteringDeviceId === null) throw new Error('Не указан прибор учета');
    await metrics.correctODPU(item, item.meteringDeviceId, body);
  };

  return (
    <MetricCard
      row={item}
      fallback="0.0"
      correct={correct}
      infoRows={
        <>
          {buildInfoListWidget('Объект', item.buildingTitle)}
          {isFilled(item.meteringDeviceNumber) &&
            buildInfoListWidget('Номер ОДПУ', item.meteringDeviceNumber)}
          {isFilled(item.location) && buildInfoListWidget('Место установки', item.location)}
          {item.submittedAt !== null &&
            buildInfoListWidget('Дата подачи', WidgetHelper.formatDate(item.submittedAt))}
        </>
      }
    />
  );
}
