import { Global } from '@/common/global/Global';
import { Apis, PayloadTypeError } from '@/model/apis/Apis';
import { UserModel } from '@/model/models/UserModel';
import { appStates } from '@/model/states/StatesContext';
import { FeedbackStorage } from '@/service/FeedbackStorage';
import { HobbyStorage } from '@/service/HobbyStorage';
import { ImService } from '@/service/ImService';

/** Whether two records name the same account: by messaging user id, else by account. */
function isSameAccount(previous: UserModel, next: UserModel): boolean {
  if (previous.rcUserId || next.rcUserId) return previous.rcUserId === next.rcUserId;
  return previous.userAccount === next.userAccount;
}

/** Drops what the signed-out user typed, chose and received, so the next user never sees it. */
function forgetUser(): void {
  FeedbackStorage.clear();
  HobbyStorage.clearChoices();
  void ImService.getInstance()
    .disconnect()
    .catch(() => undefined);
}

export const UserService = {
  isLogin(): boolean {
    const token = Global.profile.user?.userToken;
    return token !== undefined && token !== null;
  },

  /**
   * Installs the user of a login reply, then saves and announces the profile. Another account signing
   * in where a login expired takes over none of the previous user's chat, typed or chosen things.
   */
  login(user: Record<string, unknown>): void {
    const next = UserModel.fromJson(user);
    const previous = Global.profile.user;
    Global.profile.user = next;
    if (previous && !isSameAccount(previous, next)) forgetUser();
    appStates().profileUserState.notifyListeners();
  },

  /** Signs out on the phone alone; what this user typed or chose is dropped, so the next user never sees it. */
  loginOut(): void {
    Global.profile.user = undefined;
    FeedbackStorage.clear();
    HobbyStorage.clearChoices();
    appStates().profileUserState.notifyListeners();
    void ImService.getInstance()
      .disconnect()
      .catch(() => undefined);
  },

  /** The star-coin balance in hundredths of a coin; 0 when the backend reports a failure. */
  async queryStarBalance(): Promise<number> {
    const result = await Apis.queryBalanceApi('Star');
    if (result.code !== 0) return 0;
    if (typeof result.data !== 'number' || !Number.isInteger(result.data)) {
      throw new PayloadTypeError('balance is not an integer');
    }
    return result.data;
  },
};
