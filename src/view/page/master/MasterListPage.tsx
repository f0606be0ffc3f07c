/*
 * Shows the masters page by page and carries one consultation at a time from tap to chat. A tap
 * asks for the balance, compares it with the master's charge, and opens either the recharge dialog
 * or the consume dialog; a confirmation then pays and moves on to the tab shell. Two refs guard
 * this path: one stops a second consultation from starting, the other stops a step from acting
 * once the page is gone. They are refs because the running async code has to read their current
 * value, not the one from the render it started in.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showBaseDialog } from '@/common/global/showBaseDialog';
import { Apis, NoNetworkError } from '@/model/apis/Apis';
import { readMaster, type Master } from '@/model/models/Master';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { TrackEventService } from '@/service/TrackEventService';
import { UserService } from '@/service/UserService';
import { logger } from '@/utils/logger';
import { Money } from '@/utils/Money';
import { reportError } from '@/utils/reportError';
import { usePagedList } from '@/view/hooks/usePagedList';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { masterList } from '@/view/theme/paymentTokens';
import { EmptyListPicture } from '@/view/widgets/EmptyListPicture';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';
import { NavBar } from '@/view/widgets/NavBar';
import { PagedList } from '@/view/widgets/PagedList';

import { showConsumeDialog } from './widgets/ConsumeDialog';
import { MasterItem } from './widgets/MasterItem';

const PAGE_SIZE = 5;
const EMPTY_PICTURE = 'assets/images/no_master.png';

/** The balance in hundredths; a failed query counts as none. */
async function queryBalance(): Promise<number> {
  // A zero balance sends the user to the recharge dialog for any master with a price above zero. A
  // missing network is an expected failure and is not reported; other errors are.
  try {
    return await UserService.queryStarBalance();
  } catch (error) {
    if (!(error instanceof NoNetworkError)) reportError(error);
    return 0;
  }
}

/**
 * "平台大师": the masters the backend offers, five at a time. A tap on one pays the master's price in star
 * coins to have the saved drawing interpreted, then opens the chat tab; a short balance leads to the
 * recharge page.
 */
export function MasterListPage({ args }: ScreenProps<'/master_list'>): ReactElement {
  usePageOpenEvent('master_list_page_open');
  const insets = useSafeAreaInsets();
  const { arraySaveId } = args;
  const { records, loadNext } = usePagedList(
    (pageNum) => Apis.querMasterListApi(PAGE_SIZE, pageNum),
    readMaster,
  );
  const isAlive = useRef(true);
  // From a tap until its dialog has closed (and its payment has answered): a second tap starts nothing.
  const isConsulting = useRef(false);

  // The flag is set again here and not just at creation, because the cleanup clears it and the
  // effect may run again.
  useEffect(() => {
    isAlive.current = true;
    void loadNext();
    return () => {
      isAlive.current = false;
    };
  }, [loadNext]);

  // A reply with a code other than 0 leaves the user on the list. Errors end here too, so the
  // caller's lock is released normally.
  const paymaster = useCallback(async (masterId: number, drawingId: number) => {
    try {
      const result = await Apis.payMasterApi(masterId, drawingId);
      // The list stays below the tab shell, which opens on the chat tab.
      if (result.code === 0 && isAlive.current) {
        void RouterHandle.to('/index', { param: { pageIndex: 2 } });
      }
    } catch (error) {
      if (!(error instanceof NoNetworkError)) reportError(error);
    }
  }, []);

  const consult = useCallback(
    async (master: Master) => {
      const { id, name, masterCharge: charge } = master;
      // Both the check and the lock come before the first await, so two taps in a row cannot both
      // pass. A master without an id cannot be paid and is ignored.
      if (id === undefined || isConsulting.current) return;
      isConsulting.current = true;
      TrackEventService.trackEvent('master_click');
      try {
        const balance = await queryBalance();
        // The page may have closed while the balance was on its way; a dialog would then open over
        // some other screen.
        if (!isAlive.current) return;
        // Both amounts are in hundredths. Whole coins are made just for display, since 989 and 990
        // would both become 9.
        if (balance < charge) {
          // Awaited so that the lock holds while the dialog is open.
          await showBaseDialog(undefined, () => void RouterHandle.to('/payment_method'), {
            titleText: '提示',
            contentText: '当前余额不足',
            okText: '去充值',
            isShowCancelBtn: true,
          });
          return;
        }
        const isConfirmed = await showConsumeDialog({
          name,
          price: Money.whole(charge),
          balance: Money.whole(balance),
        });
        if (!isConfirmed || !isAlive.current) return;
        TrackEventService.trackEvent('consume_success_click');
        // The drawing's id comes from the route arguments and may be absent; without it there is
        // nothing to pay for.
        if (typeof arraySaveId !== 'number') {
          logger.warn('master list: no saved drawing to pay for');
          return;
        }
        await paymaster(id, arraySaveId);
      } finally {
        // Runs on every way out, early returns and errors included. Without it one cancelled
        // dialog would block all later taps.
        isConsulting.current = false;
      }
    },
    [arraySaveId, paymaster],
  );

  const renderRecord = useCallback(
    (master: Master) => <MasterItem master={master} onMasterPressed={(pressed) => void consult(pressed)} />,
    [consult],
  );

  return (
    <LoginPageGradient>
      <StatusBar style="light" />
      {records.length === 0 ? (
        <EmptyListPicture picture={EMPTY_PICTURE} testID="master-list-empty" />
      ) : (
        <PagedList
          testID="master-list"
          records={records}
          renderRecord={renderRecord}
          onEndReached={() => void loadNext()}
          top={insets.top + masterList.listTop}
        />
      )}
      <NavBar variant="floating" title="平台大师" isTitleHeading />
    </LoginPageGradient>
  );
}
