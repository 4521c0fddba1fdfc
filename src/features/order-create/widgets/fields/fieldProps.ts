import type { OrderFormInput } from '@/core/models/order-create/OrderFormInput';

/** What every field view of the request form gets: its input and the way to report an answer. */
export interface FieldProps {
  input: OrderFormInput;
  onChanged: (value: unknown) => void;
}
