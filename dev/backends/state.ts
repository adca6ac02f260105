// What the back ends keep while the stand-in runs, and what every route is handed.
import { BusinessCardState } from '../business_card';
import { ProfileState } from '../profiles';
import type { JsonObject, Seed } from '../seed';
import { WalletState } from '../wallet';

/** The one label this stand-in's contents are published under. */
export const SEED_APP_LABEL = 'tolvik';

export interface Upload {
  id: string;
  filename: string;
  contentType: string | undefined;
  data: Buffer;
  fields: Record<string, string>;
}

/** What the back ends keep while the stand-in runs; a new stand-in starts from the seed again. */
export class StandInState {
  readonly accounts: { email: string; id: string; applabel: string; firebase_uid?: string; is_active?: boolean }[];
  readonly notifications: JsonObject[] = [];
  readonly abuseReports: JsonObject[] = [];
  readonly pushTokens: { applabel: string; fcm_token: string | null }[] = [];
  readonly passwordResets: { email: string; applabel: string }[] = [];
  /** E-mails whose verification link was opened (lower case); the local sign-in asks for them. */
  readonly verifiedEmails = new Set<string>();
  readonly uploads = new Map<string, Upload>();
  /** The wallets, the payment orders and what was paid. */
  readonly wallet = new WalletState();
  /** The business cards the accounts created. */
  readonly businessCards = new BusinessCardState();
  /** Each account's profile; the base address fills the seed's addresses in. */
  readonly profiles = new ProfileState(() => this.base);
  base = '';

  constructor(readonly seed: Seed) {
    this.accounts = seed.accounts.map(({ email, id, applabel }) => ({ email, id, applabel }));
    for (const account of seed.accounts) if (account.email_verified) this.verifiedEmails.add(account.email.toLowerCase());
  }

  findAccount(email: string, applabel: string) {
    return this.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase() && a.applabel === applabel);
  }
}

export interface RouteContext {
  /** The stand-in's own address, "http://127.0.0.1:<port>". */
  base: string;
  apiKey: string;
  state: StandInState;
}
