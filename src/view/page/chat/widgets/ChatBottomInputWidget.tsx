/*
 * Renders the conversation's input bar and turns typing, emoji, pictures and voice into calls on
 * its owner's delegate. Text and cursor form one value that changes through setValue, which also
 * tells the owner. The open panel is held as a status next to an expanded flag, and the handlers
 * that switch panels also move the keyboard focus. Status, value and send-button visibility are
 * each kept twice, in a ref for handlers and in state for drawing, so both must be written
 * together. The owner can insert text or collapse the bar through the ref handle.
 */
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type LayoutChangeEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { useThemeState } from '@/model/states/StatesContext';
import { RecordService } from '@/service/RecordService';
import { logger } from '@/utils/logger';
import { MediaUtils } from '@/utils/MediaUtils';
import { useCustomerButtonAside } from '@/view/hooks/useCustomerButtonAside';
import { chatInput } from '@/view/theme/chatTokens';
import { colors } from '@/view/theme/colors';
import { textFieldStyles } from '@/view/theme/textFieldStyles';

import { MicIcon, PlusIcon, SmileyIcon } from './ChatInputIcons';
import { ChatEmojiGrid, ChatExtensionTiles } from './ChatInputPanels';
import { insertText, isSameValue, NO_SELECTION, type TextSelection, type TextValue } from './chatInputText';
import {
  ChatBottomInputWidgetStatus as Status,
  type ChatBottomInputWidgetDelegate,
  type ChatBottomInputWidgetHandle,
  type ChatBottomInputWidgetStatus,
} from './chatInputTypes';
import { ChatRecord } from './ChatRecord';

type Props = { delegate: ChatBottomInputWidgetDelegate };

/**
 * Raises to the minimum first and then cuts to the maximum. With limits of 46 and 80, a height of
 * 10 gives 46, 68 stays 68 and 200 gives 80.
 */
const clampFieldHeight = (height: number) =>
  Math.min(chatInput.fieldMaxHeight, Math.max(chatInput.fieldMinHeight, height));

/** The conversation's input bar: microphone, text field, emoji grid and the picture tiles. */
export const ChatBottomInputWidget = forwardRef<ChatBottomInputWidgetHandle, Props>(
  function ChatBottomInputWidget({ delegate }, ref) {
    useThemeState();
    const delegateRef = useRef(delegate);
    // Runs after each render, having no dependency list. Callbacks made once, such as those given
    // to ChatRecord, thus reach the newest delegate instead of the first.
    useLayoutEffect(() => {
      delegateRef.current = delegate;
    });

    const [status, setStatusState] = useState<ChatBottomInputWidgetStatus>(Status.Normal);
    // Kept apart from status: this sets the heights, status picks the panel drawn inside. Handlers
    // that return to Normal also collapse, or an empty raised area would remain.
    const [isExpanded, setExpanded] = useState(false);
    const [isSendShown, setSendShownState] = useState(false);
    const [value, setValueState] = useState<TextValue>({ text: '', selection: NO_SELECTION });
    // Handed to the field only right after the bar moved the cursor itself; otherwise the field owns it.
    const [forcedSelection, setForcedSelection] = useState<TextSelection | undefined>();
    const [fieldHeight, setFieldHeight] = useState<number>(chatInput.fieldMinHeight);
    // Raised, the bar's own buttons stand where the floating customer-service button rests.
    useCustomerButtonAside(isExpanded);

    // The handlers decide on the current values, not on those of the last render.
    const statusRef = useRef(status);
    const sendShownRef = useRef(isSendShown);
    const valueRef = useRef(value);
    const inputRef = useRef<TextInput>(null);
    // Follows the field's own focus and blur events, not the requests made to it.
    const isFocused = useRef(false);
    // Set when the bar itself asks for focus, and used up by the next focus event, so that this
    // event is not mistaken for a tap.
    const isFocusRequested = useRef(false);

    // The initializer runs once per mounted bar, so one recorder dialog object lives as long as
    // the bar does.
    const [chatRecord] = useState(
      () =>
        new ChatRecord({
          willStartRecordVoice: () => delegateRef.current.willStartRecordVoice(),
          willSendVoice: (path, seconds) => delegateRef.current.willSendVoice(path, seconds),
        }),
    );

    useEffect(() => {
      RecordService.getInstance().init();
    }, []);

    const setStatus = (next: ChatBottomInputWidgetStatus) => {
      statusRef.current = next;
      setStatusState(next);
    };

    // Changes of text or cursor pass through here. isBarMove tells that the bar, not the user,
    // placed the cursor, so the position has to be pushed into the field. A negative end is no
    // position, and the field then keeps control of its cursor.
    const setValue = (next: TextValue, isBarMove = false) => {
      // Fields repeat selection events, and pushing a cursor into the field may echo back.
      // Stopping on an equal value keeps onTextChange from firing for those. A cursor move alone
      // still passes, with unchanged text.
      if (isSameValue(valueRef.current, next)) return;
      valueRef.current = next;
      setValueState(next);
      if (isBarMove) setForcedSelection(next.selection.end < 0 ? undefined : next.selection);
      delegateRef.current.onTextChange(next.text);
    };

    // Acts only when the text turns from empty to filled or back: typing "a" shows the send
    // button, "ab" changes nothing, and clearing brings the plus button back.
    const ifInputSubmitShow = (text: string) => {
      if (text !== '' && !sendShownRef.current) {
        sendShownRef.current = true;
        setSendShownState(true);
      } else if (text === '' && sendShownRef.current) {
        sendShownRef.current = false;
        setSendShownState(false);
      }
    };

    const requestFocus = () => {
      // Must come before focus(), since the focus event can fire while that call is still running.
      isFocusRequested.current = true;
      inputRef.current?.focus();
    };

    const removeFocus = () => inputRef.current?.blur();

    const expandShow = () => setExpanded(true);

    const collapse = () => setExpanded(false);

    const switchEmoji = () => {
      if (statusRef.current === Status.Emoji) return;
      // The emoji panel works alongside a focused field, so picked emoji go in at its cursor.
      if (!isFocused.current) requestFocus();
      setStatus(Status.Emoji);
      expandShow();
    };

    const switchExtention = () => {
      if (statusRef.current === Status.Extention) return;
      // Unlike the emoji panel, the tiles give up the focus, which also lets the keyboard go.
      if (isFocused.current) removeFocus();
      setStatus(Status.Extention);
      expandShow();
    };

    const onTapInput = () => {
      // When called from onFocus the flag is already true, so no second request is made. After a
      // press on an unfocused field it is false, and the focus event that follows is then
      // recognised as the bar's own.
      if (!isFocused.current) requestFocus();
      // A tap on the field closes the picture tiles but leaves the emoji grid open, so the cursor
      // can be moved between two emoji.
      if (statusRef.current !== Status.Emoji) {
        collapse();
        setStatus(Status.Normal);
      }
    };

    const expandHide = () => {
      if (isFocused.current) removeFocus();
      collapse();
      setStatus(Status.Normal);
    };

    // Serves both the emoji grid and the owner's setTextContent. The text goes in at the last
    // known cursor, not at the end, and the cursor is moved behind it.
    const setText = (text: string | null | undefined) => {
      const next = insertText(valueRef.current, text);
      setValue(next, true);
      // Decided on the text after insertion, so a missing insertion still focuses a field that
      // already holds a draft.
      if (!isFocused.current && next.text !== '') requestFocus();
      ifInputSubmitShow(next.text);
    };

    const clickSendMessage = () => {
      const text = valueRef.current.text;
      // Only a truly empty text is refused; blanks are sent as they are. The submit key can get
      // here with an empty field.
      if (text === '') {
        logger.debug('clickSendMessage MessageStr 不能为空');
        return;
      }
      delegateRef.current.willSendText(text);
      // The text was read before this, so clearing cannot affect what is sent. The owner hears
      // willSendText first and then onTextChange with an empty string.
      setValue({ text: '', selection: NO_SELECTION }, true);
      ifInputSubmitShow('');
    };

    useImperativeHandle(ref, () => ({ setTextContent: setText, expandHide }));

    const onChangeText = (text: string) => {
      // The field reports text and cursor in separate events, so the old cursor is kept until
      // onSelectionChange brings the new one.
      setValue({ text, selection: valueRef.current.selection });
      ifInputSubmitShow(text);
    };

    const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      // Once the field has reported a cursor, the forced one is dropped. Left in place, it would
      // pull the cursor back at the next render.
      setForcedSelection(undefined);
      setValue({ text: valueRef.current.text, selection: { start, end } });
    };

    const onFocus = () => {
      isFocused.current = true;
      // The bar's own focus request is no tap; on the web a tap on the field shows only as its focus.
      if (isFocusRequested.current) {
        isFocusRequested.current = false;
        return;
      }
      onTapInput();
    };

    const onPressField = () => {
      // A press is certainly the user's, so a request still waiting for its focus event is
      // forgotten before the tap is handled.
      isFocusRequested.current = false;
      onTapInput();
    };

    // Measures the hidden copy rather than the field, so deleting lines makes the field lower
    // again.
    const onMirrorLayout = (event: LayoutChangeEvent) =>
      setFieldHeight(clampFieldHeight(event.nativeEvent.layout.height));

    // Asks for the permission that fits the source before opening the picker. A refusal, or a pick
    // that gives no path or an empty one, ends quietly with nothing sent.
    const pickPicture = async (source: 'album' | 'camera') => {
      const media = new MediaUtils();
      const isGranted =
        source === 'album' ? await media.permissionPhotosCheck() : await media.permissionCameraCheck();
      if (!isGranted) return;
      const path = source === 'album' ? await media.pickImage() : await media.takePhoto();
      if (path) delegateRef.current.willSendImage(path);
    };

    const sendPicture = (source: 'album' | 'camera') => {
      // The tiles do not wait for the result, so a failure is caught here and logged; otherwise it
      // would be an unhandled rejection.
      pickPicture(source).catch((error: unknown) => logger.debug('选择图片失败', error));
    };

    return (
      <View
        testID="chat-input-bar"
        style={[styles.panel, { height: isExpanded ? chatInput.expandedHeight : chatInput.collapsedHeight }]}
      >
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="语音"
            style={styles.button}
            onPress={() => chatRecord.show().catch((error: unknown) => logger.debug('录音弹窗失败', error))}
          >
            <MicIcon />
          </Pressable>
          <View testID="chat-input-field-slot" style={[styles.fieldSlot, { flex: isSendShown ? 8 : 10 }]}>
            {/* The same text laid out unseen: its height is the field's, which a text area cannot
                report once it shrinks. The zero-width space keeps a last empty line. */}
            <View
              style={styles.mirror}
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Text testID="chat-input-mirror" style={styles.fieldText} onLayout={onMirrorLayout}>
                {value.text + '\u200b'}
              </Text>
            </View>
            <TextInput
              ref={inputRef}
              testID="chat-input-field"
              accessibilityLabel="输入消息"
              multiline
              value={value.text}
              selection={forcedSelection}
              onChangeText={onChangeText}
              onSelectionChange={onSelectionChange}
              onFocus={onFocus}
              onBlur={() => (isFocused.current = false)}
              onPress={onPressField}
              onSubmitEditing={clickSendMessage}
              scrollEnabled={fieldHeight >= chatInput.fieldMaxHeight}
              style={[styles.fieldText, styles.field, textFieldStyles.frameless, { height: fieldHeight }]}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="表情"
            style={styles.button}
            onPress={switchEmoji}
          >
            <SmileyIcon />
          </Pressable>
          {isSendShown ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="发送"
              style={[styles.button, styles.sendSlot]}
              onPress={clickSendMessage}
            >
              <View style={styles.send}>
                <Text style={styles.sendText}>发送</Text>
              </View>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="更多"
              style={styles.button}
              onPress={switchExtention}
            >
              <PlusIcon />
            </Pressable>
          )}
        </View>
        <View style={{ height: isExpanded ? chatInput.extensionHeight : 0, overflow: 'hidden' }}>
          {status === Status.Emoji ? <ChatEmojiGrid onEmojiPicked={setText} /> : null}
          {status === Status.Extention ? (
            <ChatExtensionTiles onAlbum={() => sendPicture('album')} onCamera={() => sendPicture('camera')} />
          ) : null}
        </View>
      </View>
    );
  },
);

/**
 * The mirror and the field share fieldText, because the measured height is right only while both
 * have the same padding, font size and line height. The row's flex shares add up to 13 in either
 * state: 1 + 10 + 1 + 1 with the plus button, 1 + 8 + 1 + 3 with the send button, so the swap
 * takes its room from the field and the other buttons keep their share. sendSlot must follow
 * button in the style array for its 3 to win over the 1.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderTopLeftRadius: chatInput.panelRadius,
    borderTopRightRadius: chatInput.panelRadius,
    boxShadow: `0px -2px 8px ${chatInput.shadow}`,
  },
  row: { minHeight: chatInput.rowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  // On a narrow phone a tenth of the field is less than an icon: the button keeps its icon's width and
  // the field gives up the difference, so no icon spills over its neighbour.
  button: {
    flex: 1,
    minWidth: chatInput.iconSize,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  sendSlot: { flex: 3 },
  fieldSlot: { justifyContent: 'center' },
  fieldText: {
    paddingHorizontal: 10,
    paddingVertical: 12,
    fontSize: chatInput.fieldTextSize,
    lineHeight: chatInput.fieldLineHeight,
  },
  mirror: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  field: {
    minHeight: chatInput.fieldMinHeight,
    maxHeight: chatInput.fieldMaxHeight,
    borderRadius: chatInput.fieldRadius,
    backgroundColor: chatInput.fieldBackground,
    color: colors.black,
    textAlignVertical: 'top',
  },
  send: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: chatInput.sendButton,
  },
  sendText: { color: colors.white, fontSize: 14 },
});
