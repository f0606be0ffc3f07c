/*
 * Builds the object through which the edit flow reaches the network, the pickers and the signed-in
 * user, adapting each service to the shape the flow expects. It keeps no state: the context and
 * the user are read from `Global` at each call, so a later change there is seen.
 */
import { Global } from '@/common/global/Global';
import { showToast } from '@/common/global/showToast';
import { Apis } from '@/model/apis/Apis';
import { appStates } from '@/model/states/StatesContext';
import { presentModal } from '@/route/ModalRoute';
import { ImageLocationService } from '@/service/ImageLocationService';
import { PictureService } from '@/service/PictureService';
import { PickUtils } from '@/view/widgets/picker/PickUtils';

import { NicknameSheet } from './widgets/NicknameSheet';

import type { ProfileEditDeps } from './ProfileEditFlow';

/** The profile edits wired to the app's services. */
export function createProfileEditDeps(): ProfileEditDeps {
  return {
    queryUserInfo: () => Apis.queryUserInfoApi(),
    updateUserInfo: (nickName, constellation, gender, birthday) =>
      Apis.updateUserInfoApi(nickName, constellation, gender, birthday),
    uploadAvatar: (base64) => Apis.uploadAvatar(base64),
    pickPicture: (source, minSide) => PictureService.pickCompressed(source, minSide),
    askImageSource: (onChosen) => void ImageLocationService.showGetImageBottomSheet(Global.context, onChosen),
    // Resolves to true only after an accepted confirm; closing the sheet in another way gives
    // false through the strict comparison.
    openNicknameSheet: async ({ initialText, onTextChanged, onConfirmed }) =>
      (await presentModal<boolean>(
        (close) => (
          <NicknameSheet
            initialText={initialText}
            onTextChanged={onTextChanged}
            onConfirmed={() => {
              // A refused nickname leaves the sheet open with its text, so the user can correct
              // it.
              if (onConfirmed()) close(true);
            }}
          />
        ),
        { placement: 'bottom', closeOnBack: true },
      )) === true,
    // The picker reports a list of rows; this one has a single column, so the first counts, and an
    // empty list means row 0.
    pickRow: (labels, current, onPicked) =>
      void PickUtils.openSimpleDataPicker(
        Global.context,
        labels,
        (_picker, [row = 0]) => onPicked(row),
        current,
      ),
    pickDate: (latest, initial, onPicked) =>
      void PickUtils.openDateTimePicker(
        Global.context,
        latest,
        (picker) => onPicked(picker.adapter.value),
        initial,
      ),
    today: () => new Date(),
    signedInUser: () => Global.profile.user,
    userChanged: () => appStates().profileUserState.notifyListeners(),
    showToast,
  };
}
