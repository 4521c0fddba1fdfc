import type { ValueNumber } from '@/core/models/metrics/MeteringDeviceForm';
import type { ODPUMetricItem } from '@/core/models/metrics/ODPUMetricItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { MetricCard } from './MetricCard';
import { applyOdpuCorrection, odpuCorrectionBody } from './metricCorrection';
import { isFilled } from './metricValues';

/** The card of one common-house device's reading; a correction goes to its `meteringDeviceId`. */
export function ODPUMetricWidget({ item }: { item: ODPUMetricItem }) {
  const correct = async (n: ValueNumber, text: string) => {
    const body = odpuCorrectionBody(item, n, text);
    if (item.meteringDeviceId === null) throw new Error('Не указан прибор учета');
    const reply = await RemoteRepository.instance.metricRepository.setODPUMeteringData(
      item.meteringDeviceId,
      body,
    );
    applyOdpuCorrection(item, reply);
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
