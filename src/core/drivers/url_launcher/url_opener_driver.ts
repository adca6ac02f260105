/** Where an address opens: always in another app, or wherever the platform opens that kind of address. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlOpenerDriver {
  canOpenURL(address: string): Promise<boolean>;
  openURL(address: string, mode: LaunchMode): Promise<void>;
}
