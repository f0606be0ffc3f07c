/*
 * Connects the interest flow to the shared tag store, the save request, the signed-in profile and
 * the router, which lets HobbyFlow run without importing them.
 */
import { Global } from '@/common/global/Global';
import { showToast } from '@/common/global/showToast';
import { Apis } from '@/model/apis/Apis';
import { appStates } from '@/model/states/StatesContext';
import { RouterHandle } from '@/route/RouterHandle';
import { HobbyStorage } from '@/service/HobbyStorage';

import type { HobbyDeps } from './HobbyFlow';

/** The interest choice wired to the app's services. */
export function createHobbyDeps(): HobbyDeps {
  return {
    // Looked up at each call, so a list that a load has put in place is picked up.
    tags: () => HobbyStorage.hobbyList,
    loadTags: () => HobbyStorage.init(),
    toggle: (index) => HobbyStorage.toggle(index),
    selectedIds: () => HobbyStorage.selectedIds(),
    saveTags: (ids) => Apis.saveUserHobbysApi(ids),
    markUserChosen() {
      const profileUserState = appStates().profileUserState;
      const user = Global.profile.user;
      // Without a signed-in user nothing is marked, and the flow still goes on to open the tab
      // shell.
      if (!user) return;
      user.tagFlag = 'Y';
      // The setter saves the profile and tells every listener.
      profileUserState.user = user;
    },
    showToast,
    openTabShell() {
      void RouterHandle.to('/index');
    },
  };
}
