import { pathOf, type QueryValue } from './address';

/** The account service's fixed paths, relative to its base address. */
const account = {
  signup: 'signup/',
  validateUserEmail: 'validate-user-email/',
  passwordReset: 'quorvantauser/password-reset/',
  startApp: 'startapp/',
  /** The signed-in user's wallet account. */
  quorvantaPayUser: '/zelk/quorvantapay-user/',
  /** The public order: "/zelk/public-order/" followed directly by the order code. */
  publicOrder: (order: QueryValue): string => pathOf`/zelk/public-order/${order}`,
  confirmPayment: (order: QueryValue): string => pathOf`/zelk/public-order/${order}/confirm_payment/`,
} as const;

export const NamedUrls = { account } as const;
