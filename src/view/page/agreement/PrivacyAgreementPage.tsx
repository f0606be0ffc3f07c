/*
 * Hands the privacy path to the shared agreement screen, which builds the address, covers loading
 * with a placeholder and handles closing.
 */
import type { ScreenProps } from '@/route/RouteParamList';

import { PRIVACY_POLICY_PATH } from './agreementAddress';
import { AgreementScreen } from './widgets/AgreementScreen';

import type { ReactElement } from 'react';

/** The privacy policy ("/privacy_agreement"), from the agreement site. */
export function PrivacyAgreementPage(_props: ScreenProps<'/privacy_agreement'>): ReactElement {
  return <AgreementScreen path={PRIVACY_POLICY_PATH} />;
}
