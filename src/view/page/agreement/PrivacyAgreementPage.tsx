import type { ReactElement } from 'react';

import type { ScreenProps } from '@/route/RouteParamList';
import { PRIVACY_POLICY_PATH } from './agreementAddress';
import { AgreementScreen } from './widgets/AgreementScreen';

/** The privacy policy ("/privacy_agreement"), from the agreement site. */
export function PrivacyAgreementPage(_props: ScreenProps<'/privacy_agreement'>): ReactElement {
  return <AgreementScreen path={PRIVACY_POLICY_PATH} />;
}
