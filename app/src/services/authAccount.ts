/**
 * The account operations and the payment status report of `AuthService`. Each takes the service
 * as its first parameter; the service delegates to them under the same names.
 */
export { register, registerInMerkaro, resumeRegistration } from './accountRegistration';
export { getUserIdByEmail } from './accountLookup';
export { editUserProfile, editUserPassword } from './accountEdits';
export { sendPaymentDataToServer } from './paymentReport';

/** The parameters of an operation after the service itself. */
export type Rest<F> = F extends (first: never, ...rest: infer R) => unknown ? R : never;
