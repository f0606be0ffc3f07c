import { Global } from '@/common/global/Global';
import { Apis, PayloadTypeError } from '@/model/apis/Apis';
import { UserModel } from '@/model/models/UserModel';
import { appStates } from '@/model/states/StatesContext';
import { FeedbackStorage } from '@/service/FeedbackStorage';
import { HobbyStorage } from '@/service/HobbyStorage';
import { ImService } from '@/service/ImService';

export const UserService = {
  isLogin(): boolean {
    const token = Global.profile.user?.userToken;
    return token !== undefined && token !== null;
  },

  /** Installs the user of a login reply, then saves and announces the profile. */
  login(user: Record<string, unknown>): void {
    Global.profile.user = UserModel.fromJson(user);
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
