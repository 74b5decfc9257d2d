import { AuthProvider } from '../../provider/auth_provider';
import { read } from '../../provider/container';
import { ProfileProvider } from '../../provider/profile_provider';
import { WishlistProvider } from '../../provider/wishlist_provider';
import { Session } from '../../session/session';
import { startUpLocationLookup } from '../../widget/home/location_logic';
import { appScreenContext } from '../../widget/navigator/screen_context';

/** What the feed's start-up asks of other features, in one place (tests replace single steps). */
export const homeFeedSteps = {
  /** Reloads the wishlist ids of a logged-in user. */
  loadWishList: async (): Promise<unknown> => {
    if (Session.isLogin()) await read(WishlistProvider).loadWishlistProduct();
    return undefined;
  },
  /** Renews the stored user and points from the site. */
  fetchUserDetail: (): Promise<unknown> => read(ProfileProvider).fetchUserDetail(appScreenContext),
  /** Whether the biometric offer is due (popup on, logged in, nothing enrolled). */
  biometricOfferDue: (popupBiometric: boolean): Promise<boolean> =>
    read(AuthProvider).biometricOfferDue(popupBiometric),
  /** Asks for the device position and reverse-geocodes it into the current location. */
  locate: (): Promise<unknown> => startUpLocationLookup(),
};
