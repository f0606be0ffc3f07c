/*
 * Differs from the privacy page only in the path it passes, so loading, tracking and closing work
 * alike in both.
 */
import type { ScreenProps } from '@/route/RouteParamList';

import { USER_AGREEMENT_PATH } from './agreementAddress';
import { AgreementScreen } from './widgets/AgreementScreen';

import type { ReactElement } from 'react';

/** The user agreement ("/user_agreement"), from the agreement site. */
export function UserAgreementPage(_props: ScreenProps<'/user_agreement'>): ReactElement {
  return <AgreementScreen path={USER_AGREEMENT_PATH} />;
}
