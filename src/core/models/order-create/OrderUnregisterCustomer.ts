/**
 * A customer or an address the system does not know. A text becomes null when the screen drops
 * it (another place or customer chosen).
 */
export interface OrderUnregisterCustomer {
  unregisteredAddress: string | null;
  unregisteredCustomerName: string | null;
  unregisteredEmail: string | null;
  unregisteredPhoneNumber: string | null;
}

export const OrderUnregisterCustomer = {
  empty: (): OrderUnregisterCustomer => ({
    unregisteredAddress: '',
    unregisteredCustomerName: '',
    unregisteredEmail: '',
    unregisteredPhoneNumber: '',
  }),
  toJson: (record: OrderUnregisterCustomer) => ({
    unregisteredAddress: record.unregisteredAddress,
    unregisteredCustomerName: record.unregisteredCustomerName,
    unregisteredEmail: record.unregisteredEmail,
    unregisteredPhoneNumber: record.unregisteredPhoneNumber,
  }),
};
