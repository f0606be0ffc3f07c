import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Global } from '@/common/global/Global';
import { showToast } from '@/common/global/showToast';
import { Apis } from '@/model/apis/Apis';
import { readEditableProfile, type EditableProfile } from '@/model/models/EditableProfile';
import { useProfileUserState, useThemeState } from '@/model/states/StatesContext';
import { presentModal } from '@/route/ModalRoute';
import type { ScreenProps } from '@/route/RouteParamList';
import { ImageLocationService } from '@/service/ImageLocationService';
import { PictureService } from '@/service/PictureService';
import { nicknameRefusal } from '@/utils/nicknameRefusal';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { accountPages, userInfoPage as tokens } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { MainButton } from '@/view/widgets/MainButton';
import { NavBar } from '@/view/widgets/NavBar';
import { PickUtils } from '@/view/widgets/picker/PickUtils';
import { RadialGradientView } from '@/view/widgets/RadialGradientView';

import {
  birthdayDate,
  birthdayOf,
  constellationOf,
  formatLocalDate,
  freshPictureUrl,
  GENDER_LABELS,
  isFemale,
  matchingLabel,
  splitBirthday,
  ZODIAC_LABELS,
} from './userInfoModel';
import { NicknameSheet } from './widgets/NicknameSheet';
import { NicknameLine, ProfileAvatar } from './widgets/ProfileHeaderBlock';
import { ProfileTile, TilePicture } from './widgets/ProfileTile';

const MIN_AVATAR_SIDE = 300;

async function loadProfile(): Promise<EditableProfile | undefined> {
  try {
    const result = await Apis.queryUserInfoApi();
    return result.code === 0 ? readEditableProfile(result.data) : undefined;
  } catch {
    // Offline the request layer has opened the network-error page; the page stays as it was.
    return undefined;
  }
}

/** The profile ("/user_info"): the avatar goes up at once; the other edits go together on "确认". */
export function UserInfoPage(_props: ScreenProps<'/user_info'>): ReactElement {
  useThemeState();
  usePageOpenEvent('user_info_page_open');
  const profileUserState = useProfileUserState();
  // None while loading; the pickers and the sheet edit a copy and put it back.
  const [profile, setProfile] = useState<EditableProfile | undefined>(undefined);
  const [loadedLabel, setLoadedLabel] = useState<string | undefined>(undefined);
  const nicknameText = useRef('');
  const typedNickname = useRef<string | undefined>(undefined);
  const isAlive = useRef(true);

  useEffect(() => {
    isAlive.current = true;
    void loadProfile().then((loaded) => {
      if (!loaded || !isAlive.current) return;
      nicknameText.current = loaded.nickName ?? '';
      setLoadedLabel(matchingLabel(constellationOf(loaded)));
      setProfile(loaded);
    });
    return () => {
      isAlive.current = false;
    };
  }, []);

  const edit = (changes: EditableProfile) =>
    setProfile((current) => (current ? { ...current, ...changes } : current));

  // Before the profile has loaded there is nothing to edit or send.
  const showEditNicknameBottomSheet = async () => {
    if (!profile) return;
    const isConfirmed = await presentModal<boolean>(
      (close) => (
        <NicknameSheet
          initialText={nicknameText.current}
          onTextChanged={(text) => {
            nicknameText.current = text;
            typedNickname.current = text;
          }}
          onConfirmed={() => {
            // A name the backend would refuse keeps the sheet open, so it can be mended there.
            const typed = typedNickname.current;
            const refusal = typed === undefined ? undefined : nicknameRefusal(typed);
            if (refusal === undefined) close(true);
            else showToast(refusal);
          }}
        />
      ),
      { placement: 'bottom', closeOnBack: true },
    );
    if (isConfirmed && typedNickname.current !== undefined) edit({ nickName: typedNickname.current });
  };

  const pickGender = () =>
    void PickUtils.openSimpleDataPicker(
      Global.context,
      GENDER_LABELS,
      (_picker, [row = 0]) => edit({ gender: row }),
      isFemale(profile) ? '女' : '男',
    );

  const pickBirthday = () => {
    const today = new Date();
    void PickUtils.openDateTimePicker(
      Global.context,
      today,
      (picker) => edit({ birthday: formatLocalDate(picker.adapter.value) }),
      birthdayDate(birthdayOf(profile), today),
    );
  };

  const pickSign = () =>
    void PickUtils.openSimpleDataPicker(
      Global.context,
      ZODIAC_LABELS,
      (_picker, [row = 0]) => edit({ constellation: ZODIAC_LABELS[row]?.slice(0, 3) }),
      loadedLabel ?? ZODIAC_LABELS[0],
    );

  const updateUserInfo = async () => {
    if (!profile) return;
    const { nickName, constellation, gender, birthday } = profile;
    const result = await Apis.updateUserInfoApi(nickName, constellation, gender, birthday).catch(
      () => undefined,
    );
    if (result?.code !== 0) return;
    const user = Global.profile.user;
    if (nickName !== undefined && user) {
      user.userName = nickName;
      profileUserState.notifyListeners();
    }
    showToast('信息更新成功');
  };

  const getImage = async (isCamera: boolean) => {
    const outcome = await PictureService.pickCompressed(isCamera ? 'camera' : 'gallery', MIN_AVATAR_SIDE);
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'failed') {
      showToast('图片获取失败，请重试');
      return;
    }
    const result = await Apis.uploadAvatar(outcome.base64).catch(() => undefined);
    const user = Global.profile.user;
    if (result?.code !== 0 || typeof result.data !== 'string' || !user) return;
    user.userAvatar = freshPictureUrl(result.data);
    profileUserState.notifyListeners();
    showToast('上传成功');
  };

  const birthday = birthdayOf(profile);
  const parts = birthday === undefined ? undefined : splitBirthday(birthday);

  return (
    <RadialGradientView colors={accountPages.gradient} radiusFactor={accountPages.profileGradientRadius}>
      <StatusBar style="light" />
      <NavBar variant="bar" tone="onGradient" title="基本信息" isTitleHeading />
      <ScrollView contentContainerStyle={styles.body} testID="user-info-page">
        <ProfileAvatar
          url={profileUserState.user?.userAvatar}
          onPress={() =>
            void ImageLocationService.showGetImageBottomSheet(Global.context, (c) => void getImage(c))
          }
        />
        <NicknameLine nickName={profile?.nickName ?? ''} onPress={() => void showEditNicknameBottomSheet()} />
        {profile ? (
          <View style={styles.tiles}>
            <ProfileTile
              label="性别"
              item={<TilePicture path={`assets/images/${isFemale(profile) ? 'female' : 'male'}.png`} />}
              text={`性别：${isFemale(profile) ? '女' : '男'}`}
              onTap={pickGender}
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
              onTap={pickBirthday}
            />
            <ProfileTile
              label="星座"
              item={<TilePicture path="assets/images/constellation.png" />}
              text={`星座:${constellationOf(profile) ?? '未设置'}`}
              onTap={pickSign}
            />
          </View>
        ) : null}
        <View style={styles.button}>
          <MainButton text="确认" bgColor={colors.white} onTap={() => void updateUserInfo()} />
        </View>
      </ScrollView>
    </RadialGradientView>
  );
}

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
