import type { JsonObject } from '@/core/models/json';
import { MeteringDeviceForm } from './MeteringDeviceForm';
import { parseDecimal } from './metricJson';

/** A common-house device in the creation form. Values are numbers: a text that does not read is 0. */
export class ODPUMetricForm extends MeteringDeviceForm<number> {
  private constructor(json: JsonObject) {
    super(json, (text) => parseDecimal(text) ?? 0);
  }

  /** A row of "/metering-general-devices". */
  static fromJson(json: JsonObject): ODPUMetricForm {
    return new ODPUMetricForm(json);
  }
}
