/** Checkout, payment and the order history: one file of the web build (with the gateway's signature and XML helpers). */
export { CheckoutScreen } from './checkout/CheckoutScreen';
export { KaspiInvoiceScreen } from './checkout/KaspiInvoiceScreen';
export { PaymentScreen } from './payment/PaymentScreen';
export { OrderDetailsScreen } from './orders/OrderDetailsScreen';
export { OrderHistoryScreen } from './orders/OrderHistoryScreen';
