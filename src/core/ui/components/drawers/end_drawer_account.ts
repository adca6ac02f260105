/*
 * Loads the data the right drawer shows about its user, once per mount: first the connection
 * check, then the user. Both outcomes land in React state, and the hook returns them with a flag
 * for device accounts and a function for a fresh connection check.
 */
import { useEffect, useState } from 'react';

import { getSettings } from '@/core/constants/settings';
import { sl } from '@/core/di/registry';
import { Connection } from '@/core/drivers/connectivity/connection';
import type { UserEntity } from '@/core/entities/user_entity';
import { InformationAboutUseCase } from '@/core/stores/information_about_user';

export interface EndDrawerAccount {
  user: UserEntity | null;
  hasName: boolean;
  /**
   * Both flags are false for null as well as undefined in the user's record.
   */
  hasPhoto: boolean;
  failureKey: string;
  loading: boolean;
}

/** Whether the e-mail is one the app generated for a device account. */
export function isDeviceAccountEmail(email: string | undefined): boolean {
  return email !== undefined && email.includes(getSettings().deviceAccountEmailDomain);
}

/** The signed-in user, loaded at the drawer's opening, and whether the device was online then. */
export function useEndDrawerAccount() {
  const [deps] = useState(() => ({
    informationAboutUseCase: sl.get(InformationAboutUseCase),
    connection: sl.get(Connection),
  }));
  const [account, setAccount] = useState<EndDrawerAccount>({ user: null, hasName: false, hasPhoto: false, failureKey: '', loading: true });
  // Known once the check at the opening has completed.
  const [hasConnection, setHasConnection] = useState<boolean>();

  useEffect(() => {
    // Cleared on unmount and tested after each await, so a late answer does not touch the state of
    // a closed drawer.
    let open = true;
    void (async () => {
      const online = await deps.connection.checkConnection().catch(() => false);
      if (!open) return;
      setHasConnection(online);
      const result = await deps.informationAboutUseCase.call();
      if (!open) return;
      if (result.isRight) {
        const user = result.value;
        setAccount({ user, hasName: user.displayName != null, hasPhoto: user.photoURL != null, failureKey: '', loading: false });
      } else {
        // `loading` stays true here: the header takes it, together with the failure key, as the
        // sign that no user is available.
        setAccount((s) => ({ ...s, failureKey: result.value.failure }));
      }
    })();
    return () => {
      open = false;
    };
  }, [deps]);

  return {
    account,
    isAnonymous: isDeviceAccountEmail(account.user?.email),
    hasConnection,
    // A check that throws counts as offline.
    checkConnection: () => deps.connection.checkConnection().catch(() => false),
  };
}
