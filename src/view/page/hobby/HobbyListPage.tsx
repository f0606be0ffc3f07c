import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Global } from '@/common/global/Global';
import { showToast } from '@/common/global/showToast';
import { Apis } from '@/model/apis/Apis';
import { appStates, useThemeState } from '@/model/states/StatesContext';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { HobbyStorage } from '@/service/HobbyStorage';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { hobbyPage } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { CommonSkeletionList } from '@/view/widgets/CommonSkeletion';
import { MainButton } from '@/view/widgets/MainButton';
import { RadialGradientView } from '@/view/widgets/RadialGradientView';

import { HobbyTile } from './widgets/HobbyTile';
import { useRefusedBack } from './widgets/useRefusedBack';

type LoadState = 'idle' | 'loading' | 'failed';

/** After the first sign-in: the user picks at least one interest tag before reaching the tab shell. */
export function HobbyListPage(_props: ScreenProps<'/hobby_list'>): ReactElement {
  useThemeState();
  useRefusedBack();
  const insets = useSafeAreaInsets();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loadState, setLoadState] = useState<LoadState>(() =>
    HobbyStorage.hobbyList.length === 0 ? 'loading' : 'idle',
  );
  const isMounted = useRef(true);
  const isSaving = useRef(false);

  // Whatever the outcome, the page redraws so that the tiles, or the retry, replace the placeholder.
  const requestTags = () => {
    void HobbyStorage.init()
      .catch(() => false)
      .then(() => {
        if (!isMounted.current) return;
        setLoadState(HobbyStorage.hobbyList.length === 0 ? 'failed' : 'idle');
        redraw();
      });
  };

  const retry = () => {
    setLoadState('loading');
    requestTags();
  };

  useEffect(() => {
    isMounted.current = true;
    if (HobbyStorage.hobbyList.length === 0) requestTags();
    return () => {
      isMounted.current = false;
    };
  }, []);

  const toggle = (index: number) => {
    HobbyStorage.toggle(index);
    redraw();
  };

  const saveUserHobby = async () => {
    const ids = HobbyStorage.selectedIds();
    if (ids.length === 0) {
      showToast('请至少选择一项喜好');
      return;
    }
    // The overlay covers the page while saving; this also holds off a tap that lands before it.
    if (isSaving.current) return;
    isSaving.current = true;
    try {
      const reply = await Apis.saveUserHobbysApi(JSON.stringify(ids));
      if (reply.code !== 0) return;
      const profileUserState = appStates().profileUserState;
      const user = Global.profile.user;
      if (user) {
        user.tagFlag = 'Y';
        // The setter saves the profile and tells every listener.
        profileUserState.user = user;
      }
      void RouterHandle.to('/index');
    } catch {
      // No reply: the request layer has shown what went wrong; the choice stays for another try.
    } finally {
      isSaving.current = false;
    }
  };

  const tags = HobbyStorage.hobbyList;

  return (
    <RadialGradientView colors={hobbyPage.gradient} radiusFactor={1.6}>
      <StatusBar style="light" />
      <Text style={[styles.title, { top: insets.top + hobbyPage.titleTop }]}>选择越多推荐越精准</Text>
      {tags.length === 0 ? (
        <ScrollView
          testID="hobby-skeleton"
          style={{ marginTop: hobbyPage.skeletonTop }}
          contentContainerStyle={styles.skeleton}
        >
          {loadState === 'failed' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="加载失败，点击重试"
              onPress={retry}
              style={styles.retry}
            >
              <Text style={styles.retryText}>加载失败，点击重试</Text>
            </Pressable>
          ) : null}
          <CommonSkeletionList />
        </ScrollView>
      ) : (
        <ScrollView
          bounces
          alwaysBounceVertical
          style={{ marginTop: insets.top + hobbyPage.contentTop }}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <View style={[styles.wrap, { rowGap: ScreenUtil.h(hobbyPage.rowGap) }]}>
            {tags.map((tag, index) => (
              <HobbyTile
                key={String(tag.id ?? index)}
                tagName={tag.tagName}
                image={tag.image}
                isSelected={tag.selected}
                onTapped={() => toggle(index)}
              />
            ))}
          </View>
          <View style={styles.button}>
            <MainButton text="我选好了" bgColor={colors.white} onTap={() => void saveUserHobby()} />
          </View>
        </ScrollView>
      )}
    </RadialGradientView>
  );
}

const styles = StyleSheet.create({
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 20,
  },
  skeleton: { paddingHorizontal: 15 },
  retry: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  retryText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  content: { paddingHorizontal: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  button: { marginTop: 30 },
});
