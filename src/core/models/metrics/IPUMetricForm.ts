import type { JsonObject } from '@/core/models/json';
import { MeteringDeviceForm } from './MeteringDeviceForm';

/**
 * An individual device in the creation form. Values are texts, sent as typed (a decimal comma
 * too); text comparison decides whether the record changed, null equalling only null.
 */
export class IPUMetricForm extends MeteringDeviceForm<string | null> {
  private constructor(json: JsonObject) {
    super(json, (text) => text);
  }

  /** A row of "/meteringDevices". */
  static fromJson(json: JsonObject): IPUMetricForm {
    return new IPUMetricForm(json);
  }
}
