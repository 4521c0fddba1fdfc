import { ItemsResponse } from '@/core/api/ItemsResponse';
import { IPUMetricItem } from '@/core/models/metrics/IPUMetricItem';
import { ODPUMetricItem } from '@/core/models/metrics/ODPUMetricItem';

export const ipuPage = ItemsResponse.schema(IPUMetricItem.schema);
export const odpuPage = ItemsResponse.schema(ODPUMetricItem.schema);
