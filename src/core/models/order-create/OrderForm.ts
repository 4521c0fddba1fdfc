import * as z from 'zod/mini';
import { jsonModel, nullableText, optInt, optList } from '@/core/models/json';
import { OrderFormInput } from './OrderFormInput';

const schema = z.object({
  agreement: nullableText,
  /** The service's name; it also tells two forms apart. */
  title: nullableText,
  imagesMaxCount: optInt,
  isAgreementRequired: optInt,
  isPayable: optInt,
  isPayableAtCreating: optInt,
  orderTypeId: optInt,
  ordering: optInt,
  price: optInt,
  serviceCategoryId: optInt,
  serviceIconId: optInt,
  serviceStatusId: optInt,
  /** 9: a house-wide service. */
  serviceTypeId: optInt,
  /** The inputs in display order; a null entry stays null. */
  orderForm: optList(z.nullable(OrderFormInput.schema)),
});

/** A service's request form as the server defines it. */
export type OrderForm = z.output<typeof schema>;

export const OrderForm = {
  ...jsonModel(schema),
  toJson: (form: OrderForm) => ({
    agreement: form.agreement,
    title: form.title,
    imagesMaxCount: form.imagesMaxCount,
    isAgreementRequired: form.isAgreementRequired,
    isPayable: form.isPayable,
    isPayableAtCreating: form.isPayableAtCreating,
    orderTypeId: form.orderTypeId,
    ordering: form.ordering,
    price: form.price,
    serviceCategoryId: form.serviceCategoryId,
    serviceIconId: form.serviceIconId,
    serviceStatusId: form.serviceStatusId,
    serviceTypeId: form.serviceTypeId,
    orderForm:
      form.orderForm?.map((input) => (input === null ? null : OrderFormInput.toJson(input))) ??
      null,
  }),
};
