export { OrderForm } from '@/core/models/order-create/OrderForm';
