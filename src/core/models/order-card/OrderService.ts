import * as z from 'zod/mini';
import { jsonModel, optInt } from '@/core/models/json';

const schema = z.object({
  /** The most executors one request may have. */
  responsibleUserNumber: optInt,
  beneficiaryCompanyId: optInt,
  /** 1: the request is paid for and shows its sums. */
  isPayable: optInt,
});

/** The settings of a request's service. */
export type OrderService = z.output<typeof schema>;

export const OrderService = {
  ...jsonModel(schema),
  toJson: (service: OrderService) => ({
    responsibleUserNumber: service.responsibleUserNumber,
    beneficiaryCompanyId: service.beneficiaryCompanyId,
    isPayable: service.isPayable,
  }),
};
