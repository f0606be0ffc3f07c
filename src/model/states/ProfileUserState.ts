/*
 * Setting the user writes it into the shared Global.profile and then notifies, which saves the
 * profile before the listeners run. No copy is kept here, so the getter also shows a user written
 * straight to Global.profile.
 */
import { Global } from '@/common/global/Global';
import { saveProfile } from '@/common/global/saveProfile';
import type { UserModel } from '@/model/models/UserModel';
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
