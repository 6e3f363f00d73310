/** Checkout, payment and the order history: one file of the web build (with the gateway's signature and XML helpers). */
export { OrderConfirmationScreen } from './order_confirmation/OrderConfirmationScreen';
export { SuccessOrderKaspi } from './order_confirmation/SuccessOrderKaspi';
export { PaymentScreen } from './payment/PaymentScreen';
export { OrderDetailsScreen } from './orders/OrderDetailsScreen';
export { OrderHistoryScreen } from './orders/OrderHistoryScreen';
