/**
 * Names of pushed pages that other pages open. They live apart from the pages themselves, so that
 * naming a page does not load it: pages other than home and the tabs load on first use.
 */
export const CHECKOUT_ROUTE = 'OrderConfirmationScreen';
export const KASPI_ROUTE = 'SuccessOrderKaspi';
export const PAYMENT_ROUTE = 'PaymentScreen';
export const ABOUT_ROUTE = 'FancyComingSoonScreen';
export const DEPOSIT_ROUTE = 'DepositWebPage';
export const PASSWORD_RESET_ROUTE = 'WebViewScreenHelper';
export const ORDER_HISTORY_ROUTE = 'OrderHistoryScreen';
export const ORDER_DETAILS_ROUTE = 'OrderDetailsScreen';
