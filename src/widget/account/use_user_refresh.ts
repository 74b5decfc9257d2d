import { useEffect, useRef } from 'react';

import { AuthProvider } from '../../provider/auth_provider';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { Session } from '../../session/session';
import { unawaited } from '../../utils/log';
import { offerBiometricLogin } from './biometric_sheet';
import { screenContext } from './screen_context';

/**
 * What the home feed does for a signed-in user when it opens: reload the user's details and
 * points (renewing the stored role and store approval), then, once, offer biometric login when
 * the site wants the offer and nothing is enrolled yet.
 */
export function useUserRefresh(): void {
  const offered = useRef(false);
  useEffect(() => {
    if (Session.data.getString('cookie') === null) return;
    unawaited(read(ProfileProvider).fetchUserDetail(screenContext()), 'user refresh');
    unawaited(
      (async () => {
        if (offered.current) return;
        if (!(await read(AuthProvider).biometricOfferDue(read(HomeProvider).popupBiometric))) return;
        offered.current = true;
        await offerBiometricLogin();
      })(),
      'biometric offer',
    );
  }, []);
}
