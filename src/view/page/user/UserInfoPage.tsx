/*
 * Draws the profile from two sources: the avatar comes from the shared user state, while the
 * nickname and the tiles come from the state of the page's own edit flow. Taps are handed to the
 * flow, and the page draws again when the flow reports a new state through its subscription. No
 * edit is held in the page itself, so what it shows is what the flow last published.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProfileUserState, useThemeState } from '@/model/states/StatesContext';
import type { ScreenProps } from '@/route/RouteParamList';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { accountPages, userInfoPage as tokens } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { MainButton } from '@/view/widgets/MainButton';
import { NavBar } from '@/view/widgets/NavBar';
import { RadialGradientView } from '@/view/widgets/RadialGradientView';

import { createProfileEditDeps } from './profileEditDeps';
import { ProfileEditFlow } from './ProfileEditFlow';
import { birthdayOf, constellationOf, isFemale, splitBirthday } from './userInfoModel';
import { NicknameLine, ProfileAvatar } from './widgets/ProfileHeaderBlock';
import { ProfileTile, TilePicture } from './widgets/ProfileTile';

/** One flow per mount of the page, attached while the page shows. */
function useProfileEditFlow(): ProfileEditFlow {
  // The initializer runs on the first render only, so later renders keep the same flow and the
  // edits in it. Building it straight in the body would start a new one on each render.
  const [flow] = useState(() => new ProfileEditFlow(createProfileEditDeps()));
  // What `attach` returns goes back to React as the effect's cleanup, so it runs when the page
  // unmounts.
  useEffect(() => flow.attach(), [flow]);
  return flow;
}

/** The profile ("/user_info"): the avatar goes up at once; the other edits go together on "确认". */
export function UserInfoPage(_props: ScreenProps<'/user_info'>): ReactElement {
  useThemeState();
  usePageOpenEvent('user_info_page_open');
  // The `userChanged` dependency notifies this same state, which is how a changed avatar can show
  // without going through the flow's profile.
  const profileUserState = useProfileUserState();
  const flow = useProfileEditFlow();
  // Both functions are passed bare, so they must work without a `this` from the call. `getState`
  // must return the same object until something changes, or React would keep rendering.
  const { profile } = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);

  const birthday = birthdayOf(profile);
  // "1990-03-05" becomes 1990 above "03/05"; an empty birthday is already undefined here and shows
  // "未设置".
  const parts = birthday === undefined ? undefined : splitBirthday(birthday);

  // The tiles wait for a profile, but the nickname line and "确认" do not, so the flow can be asked
  // to edit or save before one exists.
  return (
    <RadialGradientView colors={accountPages.gradient} radiusFactor={accountPages.profileGradientRadius}>
      <StatusBar style="light" />
      <NavBar variant="bar" tone="onGradient" title="基本信息" isTitleHeading />
      <ScrollView contentContainerStyle={styles.body} testID="user-info-page">
        <ProfileAvatar url={profileUserState.user?.userAvatar} onPress={() => flow.changeAvatar()} />
        <NicknameLine nickName={profile?.nickName ?? ''} onPress={() => void flow.editNickname()} />
        {profile ? (
          <View style={styles.tiles}>
            <ProfileTile
              label="性别"
              item={<TilePicture path={`assets/images/${isFemale(profile) ? 'female' : 'male'}.png`} />}
              text={`性别：${isFemale(profile) ? '女' : '男'}`}
              onTap={() => flow.pickGender()}
            />
            <ProfileTile
              label="出生日期"
              item={
                parts ? (
                  <View style={styles.birthday}>
                    <Text style={styles.year}>{parts.year}</Text>
                    <Text style={styles.day}>{`${parts.month}/${parts.day}`}</Text>
                  </View>
                ) : (
                  <Text style={styles.unset}>未设置</Text>
                )
              }
              text="出生日期"
              onTap={() => flow.pickBirthday()}
            />
            <ProfileTile
              label="星座"
              item={<TilePicture path="assets/images/constellation.png" />}
              text={`星座:${constellationOf(profile) ?? '未设置'}`}
              onTap={() => flow.pickSign()}
            />
          </View>
        ) : null}
        <View style={styles.button}>
          <MainButton text="确认" bgColor={colors.white} onTap={() => void flow.save()} />
        </View>
      </ScrollView>
    </RadialGradientView>
  );
}

/**
 * Three tiles take 3 × 88 + 2 × 8 = 280, or 310 with both side margins; a narrower screen wraps
 * the last one.
 */
const styles = StyleSheet.create({
  // The bar above is 10 + 48 high; the body starts 100 below the top.
  body: { paddingTop: tokens.bodyTop - 58, paddingHorizontal: accountPages.sideMargin, paddingBottom: 30 },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: tokens.tileGap,
    marginTop: 24,
  },
  birthday: { alignItems: 'center' },
  year: { fontSize: tokens.yearSize, fontWeight: 'bold', fontStyle: 'italic', color: tokens.ink },
  day: { fontSize: tokens.daySize, fontStyle: 'italic', color: tokens.ink },
  unset: { fontSize: 14, color: tokens.ink },
  button: { marginTop: 40 },
});
