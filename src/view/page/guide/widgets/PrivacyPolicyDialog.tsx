import { Pressable, StyleSheet, Text, View } from 'react-native';

import { presentModal } from '@/route/ModalRoute';
import { RouterHandle } from '@/route/RouterHandle';
import { ScreenUtil } from '@/utils/ScreenUtil';
import type { ConsentAnswers } from '@/view/page/guide/GuideFlow';
import { colors, guidePage, radii } from '@/view/theme/tokens';

export const CONSENT_TITLE = '用户许可及服务协议和隐私政策保护明';
export const CONSENT_TEXT =
  '    请你务必审慎阅读、充分理解《用户许可及服务协议》、《隐私政策保护声明》各条款。为了更好的向你提供服务，我们可能会收集你的设备信息、操作日志等个人信息。你可阅读本协议了解详细信息。如你同意，请点击“同意”开始接受我们的服务。';
export const USER_AGREEMENT_LINK = '《用户许可及服务协议》';
export const PRIVACY_LINK = '《隐私政策保护声明》';

/**
 * Opens the consent dialog above everything; the back key does not close it. Only "同意" closes it:
 * after "不同意" it stays for another answer where the platform keeps the app open.
 */
export function showPrivacyPolicyDialog(answers: ConsentAnswers): void {
  void presentModal(
    (close) => (
      <PrivacyPolicyDialog
        onAgree={() => {
          answers.onAgree();
          close();
        }}
        onRefuse={answers.onRefuse}
      />
    ),
    { closeOnBack: false },
  );
}

type Props = { onAgree: () => void; onRefuse: () => void };

function PrivacyPolicyDialog({ onAgree, onRefuse }: Props) {
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="privacy-policy-dialog">
      <Text style={styles.title}>{CONSENT_TITLE}</Text>
      <Text style={styles.body}>{CONSENT_TEXT}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={USER_AGREEMENT_LINK}
        style={{ marginTop: ScreenUtil.h(guidePage.consentLinkTop) }}
        onPress={() => void RouterHandle.to('/user_agreement')}
      >
        <Text style={styles.link}>{USER_AGREEMENT_LINK}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={PRIVACY_LINK}
        style={{ marginTop: ScreenUtil.h(guidePage.consentLinkGap) }}
        onPress={() => void RouterHandle.to('/privacy_agreement')}
      >
        <Text style={styles.link}>{PRIVACY_LINK}</Text>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="不同意"
          onPress={onRefuse}
          style={styles.refuse}
        >
          <Text style={styles.refuseText}>不同意</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="同意"
          onPress={onAgree}
          style={styles.agree}
        >
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', color: colors.black },
  body: { marginTop: 14, fontSize: 14, lineHeight: 21, color: guidePage.consentBody },
  link: { fontSize: 14, fontWeight: '700', color: guidePage.consentAgree },
  actions: { flexDirection: 'row', marginTop: 22, gap: 12 },
  refuse: {
    flex: 1,
    height: 40,
    borderRadius: radii.dialogButton,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: guidePage.consentRefuseText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuseText: { fontSize: 15, color: guidePage.consentRefuseText },
  agree: {
    flex: 1,
    height: 40,
    borderRadius: radii.dialogButton,
    backgroundColor: guidePage.consentAgree,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { fontSize: 15, color: colors.white },
});
