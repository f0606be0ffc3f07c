/*
 * Lets the user type an e-mail address and a problem description, add one picture, and send the
 * three as a report. FeedbackStorage holds the working draft: each edit is written there and to
 * React state, the state drives the screen, and submitting reads the storage. Picking a picture
 * runs through the source sheet, a permission check and the compressing picker, and stops quietly
 * when one of them gives nothing. Sending validates first, then posts, and clears the draft only
 * after the server answers with code 0, so a failed report can be sent again.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '@/common/global/showToast';
import { Apis } from '@/model/apis/Apis';
import type { ImageSource } from '@/platform/imagePicker/types';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { FeedbackStorage } from '@/service/FeedbackStorage';
import { PictureService } from '@/service/PictureService';
import { CONTACT_PATTERN } from '@/utils/contactPattern';
import { MediaUtils } from '@/utils/MediaUtils';
import { feedbackPage as tokens } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { textFieldStyles } from '@/view/theme/textFieldStyles';
import { KeyboardAvoidingFrame } from '@/view/widgets/KeyboardAvoidingFrame';
import { MainButton } from '@/view/widgets/MainButton';
import { NavBar } from '@/view/widgets/NavBar';

import { PictureSlot } from './widgets/PictureSlot';
import { choosePictureSource } from './widgets/PictureSourceSheet';

/**
 * Goes to PictureService with every pick, for the camera and the gallery alike.
 */
const MIN_PICTURE_SIDE = 400;
export const FEEDBACK_THANKS = '谢谢您的问题反馈，工作人员会尽快回复您的问题';

/** Why the report cannot go yet, checked in this order; none when it may be sent. */
export function feedbackRefusal(
  contact: string | undefined,
  content: string | undefined,
): string | undefined {
  // An empty string counts as missing, but blanks alone do not. With contact "abc" and no content
  // this message wins, because the format is tested only once both fields have text.
  if (!contact || !content) return '请填写联系方式和反馈内容';
  if (!CONTACT_PATTERN.test(contact)) return '请填写有效的联系邮箱';
  return undefined;
}

/** The problem report ("/feedback"): what is typed or picked outlives the page until a report goes through. */
export function FeedbackPage(_props: ScreenProps<'/feedback'>): ReactElement {
  const { bottom } = useSafeAreaInsets();
  // The stored draft is read as the initial value, so a page opened again shows the earlier text.
  // The fallback to an empty string keeps the input controlled and gives the counter a length to
  // read.
  const [contact, setContact] = useState(FeedbackStorage.contact ?? '');
  const [content, setContent] = useState(FeedbackStorage.content ?? '');
  // Undefined means no picture. PictureSlot tests for exactly that value, so no fallback is
  // applied here.
  const [picture, setPicture] = useState(FeedbackStorage.imgBase64);
  // A ref changes at once, while a state value would stay stale in the closure of the current
  // render and let a quick second tap through.
  const isSending = useRef(false);

  const changeContact = (text: string) => {
    // Both copies must change together: the input shows the state, while the submit handler reads
    // the storage. Dropping either write would make the sent text differ from the visible one.
    FeedbackStorage.contact = text;
    setContact(text);
  };
  const changeContent = (text: string) => {
    FeedbackStorage.content = text;
    setContent(text);
  };

  const getImage = async (source: ImageSource) => {
    // Nothing is stored before the outcome is known, so the previous picture survives until a new
    // one is ready to replace it.
    const outcome = await PictureService.pickCompressed(source, MIN_PICTURE_SIDE);
    // A cancel or a failed compression leaves the picture as it was.
    if (outcome.kind !== 'picked') return;
    FeedbackStorage.imgBase64 = outcome.base64;
    setPicture(outcome.base64);
  };

  const showPictureSheet = async () => {
    // The permission is checked after the choice, so closing the sheet checks none, and picking
    // one source does not check the permission of the other.
    const source = await choosePictureSource();
    if (source === undefined) return;
    const media = new MediaUtils();
    const isGranted =
      source === 'camera' ? await media.permissionCameraCheck() : await media.permissionPhotosCheck();
    // A refused permission ends the flow here without a message from this page.
    if (isGranted) await getImage(source);
  };

  const feedbackSubmit = async () => {
    // Read from the storage, which the change handlers keep equal to the fields. A refusal returns
    // before the sending flag is touched, so the next tap is checked afresh.
    const refusal = feedbackRefusal(FeedbackStorage.contact, FeedbackStorage.content);
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    // A second tap while the first report is on its way would send it twice.
    if (isSending.current) return;
    // Set before the first await. Any later, a second tap could pass the check above while the
    // request is pending.
    isSending.current = true;
    try {
      // A rejected request becomes undefined, so it takes the same exit as a non-zero code: the
      // page stays open and the draft stays stored.
      const result = await Apis.feedback(
        FeedbackStorage.contact ?? '',
        FeedbackStorage.content ?? '',
        FeedbackStorage.imgBase64,
      ).catch(() => undefined);
      if (result?.code !== 0) return;
      // Clearing comes only after success. The local state is left alone because the page is
      // popped right after, and a page opened later reads the storage anew.
      FeedbackStorage.clear();
      void RouterHandle.pop();
      showToast(FEEDBACK_THANKS);
    } finally {
      // Runs on the early return too, so a failed report does not lock the button.
      isSending.current = false;
    }
  };

  // The "handled" setting lets a tap on the picture slot register while the keyboard is open,
  // instead of merely closing the keyboard. The button sits outside the scroll view, so it stays
  // in place as the card scrolls, and the bottom inset is added to its margin to keep it above the
  // system bar.
  return (
    <View style={styles.page} testID="feedback-page">
      <NavBar variant="bar" tone="white" title="问题反馈" isTitleHeading isTitleItalic />
      <KeyboardAvoidingFrame style={styles.fill} testID="feedback-keyboard-frame">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <View style={styles.contactRow}>
              <Text style={styles.label}>E-mail</Text>
              <TextInput
                accessibilityLabel="E-mail"
                value={contact}
                onChangeText={changeContact}
                placeholder="请输入您的电子邮件"
                placeholderTextColor={tokens.hint}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.input, textFieldStyles.frameless, styles.contactInput]}
              />
            </View>
            <View style={styles.divider} />
            <Text style={[styles.label, styles.questionLabel]}>问题</Text>
            <TextInput
              accessibilityLabel="问题"
              value={content}
              onChangeText={changeContent}
              placeholder="请输入问题描述"
              placeholderTextColor={tokens.hint}
              multiline
              numberOfLines={tokens.contentLines}
              maxLength={tokens.maxContent}
              textAlignVertical="top"
              style={[styles.input, textFieldStyles.frameless, styles.contentInput]}
            />
            <Text style={styles.counter}>{`${content.length}/${tokens.maxContent}`}</Text>
            <PictureSlot base64={picture} onPress={() => void showPictureSheet()} />
          </View>
        </ScrollView>
        <View style={[styles.button, { marginBottom: bottom + tokens.buttonBottom }]}>
          <MainButton text="反馈" bgColor={colors.white} onTap={() => void feedbackSubmit()} />
        </View>
      </KeyboardAvoidingFrame>
    </View>
  );
}

/**
 * The description field grows from four lines up to tokens.contentLines lines. Both limits are
 * multiples of the line height that the text itself uses, so changing one without the other would
 * cut lines in half.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.background },
  fill: { flex: 1 },
  content: { padding: tokens.cardMargin },
  card: {
    backgroundColor: colors.white,
    borderRadius: tokens.cardRadius,
    padding: 15,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 15, color: tokens.ink, fontWeight: '600' },
  questionLabel: { marginTop: 12 },
  input: { fontSize: 15, color: tokens.ink, padding: 0, borderWidth: 0 },
  contactInput: { flex: 1, marginLeft: 12, height: 44 },
  contentInput: {
    marginTop: 8,
    minHeight: tokens.lineHeight * 4,
    maxHeight: tokens.lineHeight * tokens.contentLines,
    lineHeight: tokens.lineHeight,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: tokens.hint, marginVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: tokens.divider },
  button: { paddingHorizontal: tokens.cardMargin },
});
