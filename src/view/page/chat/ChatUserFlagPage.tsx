/*
 * Loads the tag catalogue together with a master's current tags, lets chips be switched on and off
 * locally, and sends the whole choice in one request. `loaded` is the single source for the
 * screen: while it is undefined a skeleton shows and there is no save button, and after that each
 * tap replaces its `selected` list. The order of that list is kept and sent as it is. Two refs
 * track mounting and a running save, since neither needs a repaint. The page closes only after the
 * backend has answered a save with code 0.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showToast } from '@/common/global/showToast';
import { Apis, NoNetworkError } from '@/model/apis/Apis';
import { readMasterTags, type MasterTag } from '@/model/models/MasterTags';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { logger } from '@/utils/logger';
import { reportError } from '@/utils/reportError';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { chatProfile } from '@/view/theme/chatTokens';
import { colors } from '@/view/theme/colors';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';
import { MainButton } from '@/view/widgets/MainButton';
import { NavBar } from '@/view/widgets/NavBar';

import { ChatProfileSkeleton } from './widgets/ChatProfileSkeleton';
import { chipStyles, TagChip } from './widgets/ProfileRows';

/** A tap on a chip: a chosen id loses its first occurrence, any other is added at the end. */
export function toggleTag(selected: readonly number[], id: number): number[] {
  // Returns a new array in both cases and leaves the input untouched, so React sees the change.
  // Toggling 7 turns 3, 7 into 3; toggling 5 turns 3, 7 into 3, 7, 5.
  const at = selected.indexOf(id);
  return at < 0 ? [...selected, id] : [...selected.slice(0, at), ...selected.slice(at + 1)];
}

/**
 * `selected` holds ids in the order they will be saved, which need not be the catalogue's order in
 * `all`.
 */
type Loaded = { all: MasterTag[]; selected: number[] };

/** "选择标签": the master's choice among the catalogue of master tags, saved at once. */
export function ChatUserFlagPage({ args }: ScreenProps<'/chat_user_flag'>): ReactElement {
  // Fixed at the first render, with null turned into undefined. Without an id nothing is loaded
  // and the skeleton stays.
  const [userId] = useState(() => args.userId ?? undefined);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const isAlive = useRef(true);
  // One save at a time: two successful saves would pop twice and close the profile as well.
  const isSaving = useRef(false);
  usePageOpenEvent('chat_user_master_flag_page_open');

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run an effect again after
    // its cleanup.
    isAlive.current = true;
    const queryChatUserInfos = async () => {
      if (userId === undefined) return;
      try {
        const result = await Apis.queryChatMasterTagListApi(userId);
        // A refused answer leaves `loaded` undefined, so the skeleton remains. An answer that
        // arrives after leaving is dropped.
        if (result.code !== 0 || !isAlive.current) return;
        const { all, personal } = readMasterTags(result.data);
        setLoaded({ all, selected: personal.map((tag) => tag.id) });
      } catch (error) {
        // Being offline is an expected condition and is not reported; every other error is.
        if (!(error instanceof NoNetworkError)) reportError(error);
      }
    };
    void queryChatUserInfos();
    return () => {
      isAlive.current = false;
    };
  }, [userId]);

  const save = async () => {
    if (!loaded || userId === undefined || isSaving.current) return;
    // A ref changes at once, so a second tap before the next render is already turned away; state
    // would still show the old value.
    isSaving.current = true;
    let isSaved = false;
    try {
      // The ids travel as JSON text, for example "[1,2,9,4]", or "[]" when nothing is chosen.
      const array = JSON.stringify(loaded.selected);
      logger.debug(array);
      const result = await Apis.saveChatMasterTagListApi(userId, array);
      // Any other code leaves this false, which releases the lock in `finally` and keeps the page
      // and the choice for another try.
      isSaved = result.code === 0;
    } catch (error) {
      if (!(error instanceof NoNetworkError)) reportError(error);
    } finally {
      // After a save the page is leaving; further taps must not send again.
      isSaving.current = isSaved;
    }
    if (isSaved) {
      showToast('保存成功');
      void RouterHandle.pop();
    }
  };

  return (
    <LoginPageGradient>
      <StatusBar style="light" />
      <View style={styles.content}>
        {loaded === undefined ? (
          <ChatProfileSkeleton />
        ) : (
          <ScrollView testID="chat-user-flag">
            <View style={styles.box}>
              {loaded.all.map((tag) => (
                <TagChip
                  key={tag.id}
                  text={tag.tagName}
                  isSelected={loaded.selected.includes(tag.id)}
                  onPress={() =>
                    setLoaded((now) => now && { ...now, selected: toggleTag(now.selected, tag.id) })
                  }
                />
              ))}
            </View>
            <View style={styles.button}>
              <MainButton text="保存" bgColor={colors.white} onTap={() => void save()} />
            </View>
          </ScrollView>
        )}
      </View>
      <NavBar variant="floating" title="选择标签" isTitleHeading />
    </LoginPageGradient>
  );
}

/**
 * In `box` the shared chip layout is spread first, so the fill, radius and padding after it win
 * over any values of the same name.
 */
const styles = StyleSheet.create({
  content: { flex: 1, marginTop: chatProfile.contentTop, paddingHorizontal: chatProfile.sideMargin },
  box: {
    ...chipStyles.chips,
    backgroundColor: chatProfile.rowFill,
    borderRadius: chatProfile.rowRadius,
    padding: 15,
  },
  button: { marginTop: 30, marginBottom: 24 },
});
