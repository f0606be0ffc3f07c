import { createContext, useContext, useSyncExternalStore } from 'react';

import { ProfileUserState } from '@/model/states/ProfileUserState';
import { ThemeState } from '@/model/states/ThemeState';

export type AppStates = { profileUserState: ProfileUserState; themeState: ThemeState };

let states: AppStates | undefined;

/** The two observable states live for the whole process; each is made on first use. */
export function appStates(): AppStates {
  states ??= { profileUserState: new ProfileUserState(), themeState: new ThemeState() };
  return states;
}

/** Tests start from fresh states. */
export function resetAppStatesForTest(): void {
  states = undefined;
}

export const StatesContext = createContext<AppStates>({
  get profileUserState() {
    return appStates().profileUserState;
  },
  get themeState() {
    return appStates().themeState;
  },
});

/** Redraws the caller whenever the signed-in user changes. */
export function useProfileUserState(): ProfileUserState {
  const { profileUserState } = useContext(StatesContext);
  useSyncExternalStore(profileUserState.subscribe, profileUserState.getVersion, profileUserState.getVersion);
  return profileUserState;
}

/** Redraws the caller whenever the theme state notifies. */
export function useThemeState(): ThemeState {
  const { themeState } = useContext(StatesContext);
  useSyncExternalStore(themeState.subscribe, themeState.getVersion, themeState.getVersion);
  return themeState;
}
