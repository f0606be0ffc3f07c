import { useContext, useSyncExternalStore } from 'react';

import { Global } from '@/common/global/Global';
import { saveProfile } from '@/common/global/saveProfile';
import type { UserModel } from '@/model/models/UserModel';
import { StatesContext } from '@/model/states/StatesContext';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

export class ProfileChangeNotifier extends ChangeNotifier {
  protected get _profile() {
    return Global.profile;
  }

  /** Saves the profile before anyone hears of the change. */
  override notifyListeners(): void {
    saveProfile();
    super.notifyListeners();
  }
}

export class ProfileUserState extends ProfileChangeNotifier {
  get user(): UserModel | undefined {
    return this._profile?.user;
  }

  set user(user: UserModel | undefined) {
    Global.profile.user = user;
    this.notifyListeners();
  }
}

/** Redraws the caller whenever the signed-in user changes. */
export function useProfileUserState(): ProfileUserState {
  const { profileUserState } = useContext(StatesContext);
  useSyncExternalStore(profileUserState.subscribe, profileUserState.getVersion, profileUserState.getVersion);
  return profileUserState;
}
