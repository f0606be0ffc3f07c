/*
 * Puts the consent question on screen as a modal and hands the answer to callbacks supplied by the
 * caller. Agreeing runs the caller's handler and then closes the modal, while refusing only runs
 * the handler. The two links open the agreement pages through the router and call neither handler,
 * so reading them does not count as an answer.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { presentModal } from '@/route/ModalRoute';
import { RouterHandle } from '@/route/RouterHandle';
import { ScreenUtil } from '@/utils/ScreenUtil';
import type { ConsentAnswers } from '@/view/page/guide/GuideFlow';
import { guidePage } from '@/view/theme/shellTokens';
import { DialogButton, DialogCard } from '@/view/widgets/DialogCard';

export const CONSENT_TITLE = '用户许可及服务协议和隐私政策保护明';
/**
 * The document names in this text are plain characters; the ones that can be pressed are separate
 * elements built from the two link constants.
 */
export const CONSENT_TEXT =
  '    请你务必审慎阅读、充分理解《用户许可及服务协议》、《隐私政策保护声明》各条款。为了更好的向你提供服务，我们可能会收集你的设备信息、操作日志等个人信息。你可阅读本协议了解详细信息。如你同意，请点击“同意”开始接受我们的服务。';
export const USER_AGREEMENT_LINK = '《用户许可及服务协议》';
export const PRIVACY_LINK = '《隐私政策保护声明》';

/**
 * Opens the consent dialog above everything; the back key does not close it. Only "同意" closes it:
 * after "不同意" it stays for another answer where the platform keeps the app open.
 */
export function showPrivacyPolicyDialog(answers: ConsentAnswers): void {
  // The promise is dropped because the answer travels through the callbacks and not through a
  // result of the modal.
  void presentModal(
    (close) => (
      <PrivacyPolicyDialog
        onAgree={() => {
          // Runs before the close, so if the handler throws, the dialog stays open.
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

/**
 * Keeps no state and cannot close itself; closing is part of the onAgree passed in above.
 */
function PrivacyPolicyDialog({ onAgree, onRefuse }: Props) {
  return (
    <DialogCard
      look="consent"
      testID="privacy-policy-dialog"
      title={CONSENT_TITLE}
      body={CONSENT_TEXT}
      buttons={
        <>
          <DialogButton kind="outlined" label="不同意" onPress={onRefuse} />
          <DialogButton kind="filled" fill={guidePage.consentAgree} label="同意" onPress={onAgree} />
        </>
      }
    >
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
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 14, fontWeight: '700', color: guidePage.consentAgree },
});
