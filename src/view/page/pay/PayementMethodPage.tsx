/*
 * Draws the recharge page and passes the user's choices on to a RechargeFlow, which holds the
 * state and carries out the payment. Data goes one way: the flow's snapshot decides what is drawn,
 * taps call the flow's methods, and a changed snapshot draws the page again. The page itself
 * derives just the button's look and text. The platform decides which payment methods are listed.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Global } from '@/common/global/Global';
import { isIos } from '@/common/global/platformInfo';
import { assetFor } from '@/generated/assets';
import type { ScreenProps } from '@/route/RouteParamList';
import { Money } from '@/utils/Money';
import { useCustomerButtonAside } from '@/view/hooks/useCustomerButtonAside';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { colors } from '@/view/theme/colors';
import { starCoinPages } from '@/view/theme/paymentTokens';
import { CommonSkeletion } from '@/view/widgets/CommonSkeletion';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';
import { MainButton } from '@/view/widgets/MainButton';
import { NavBar } from '@/view/widgets/NavBar';

import { createRechargeDeps } from './rechargeDeps';
import { RechargeFlow, type MethodCode } from './RechargeFlow';
import { AgreementRow } from './widgets/AgreementRow';
import { ALIPAY_ICON_BASE64, WECHAT_PAY_ICON_BASE64 } from './widgets/payIcons';
import { PayMethodRow } from './widgets/PayMethodRow';
import { ProductGrid } from './widgets/ProductGrid';

/**
 * Chosen once, when the module loads, so isIos must have its final value by then; a test has to
 * mock it before this module is imported. The order here is the order on screen. The icon is a
 * function, so an image is looked up or built when its row is drawn.
 */
const METHODS: readonly {
  code: MethodCode;
  label: string;
  icon: () => { uri: string } | number | undefined;
}[] = isIos
  ? [{ code: 'applepay', label: '苹果支付', icon: () => assetFor('assets/images/applepay.png') }]
  : [
      {
        code: 'zfbzf',
        label: '支付宝支付',
        // The picture is embedded in the code as base64, so it goes to the image as a data URI and
        // needs no asset lookup.
        icon: () => ({ uri: `data:image/png;base64,${ALIPAY_ICON_BASE64}` }),
      },
      {
        code: 'wxzf',
        label: '微信支付',
        icon: () => ({ uri: `data:image/png;base64,${WECHAT_PAY_ICON_BASE64}` }),
      },
    ];

/** One flow per mount of the page, attached while the page shows. */
function useRechargeFlow(): RechargeFlow {
  // The initializer function runs on mount alone. Writing the flow directly as the argument would
  // build a new one, with new dependencies, on every render and throw it away.
  const [flow] = useState(() => new RechargeFlow(createRechargeDeps()));
  // What attach returns becomes the effect's cleanup, so React runs it on unmount. The braceless
  // arrow matters: with a block body and no return, the flow would stay attached after the page is
  // gone.
  useEffect(() => flow.attach(), [flow]);
  return flow;
}

/** The recharge page ("充值"): a product, a payment method, the agreement, and the pay button. */
export function PayementMethodPage(_props: Partial<ScreenProps<'/payment_method'>>): ReactElement {
  usePageOpenEvent('recharge_page_open');
  // The pay button and the agreement stand where the products end, which differs by platform and
  // screen: the floating customer-service button steps aside while the page is on top.
  useCustomerButtonAside(true);
  const flow = useRechargeFlow();
  // Subscribe and getState are handed over without their object, so they must work when called
  // bare. getState also has to return the same object until something changes, or React would keep
  // rendering. In the snapshot, undefined products mean that none have loaded and show the
  // skeleton, while an empty list shows the amount row with an empty grid.
  const { products, ratio, chosen, method, isAgreed } = useSyncExternalStore(
    flow.subscribe,
    flow.getState,
    flow.getState,
  );

  // Affects the button's colours alone. The button can still be pressed when something is missing,
  // and flow.pay then tells the user what, for example '请选择支付方式' when only the method is lacking.
  const isReady = chosen !== undefined && method !== undefined && isAgreed;
  // Keeps the fraction that the tiles cut off: a salePrice of 650 gives '立即支付6.5元', and 600 gives
  // '立即支付6.0元'. Without a chosen product there is no price to show.
  const payText = chosen ? `立即支付${Money.decimal(chosen.salePrice)}元` : '立即支付';

  return (
    <LoginPageGradient style={styles.fill}>
      <StatusBar style="light" />
      <View testID="payment-method-page" style={styles.fill}>
        <NavBar variant="row" title="充值" />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <View style={styles.line}>
              <Text style={styles.heading}>充值帐号</Text>
              <Text style={styles.value}>{Global.profile.user?.userAccount ?? ''}</Text>
            </View>
            <View style={styles.divider} />
            {products === undefined ? (
              <View testID="recharge-skeleton" style={styles.skeleton}>
                <CommonSkeletion />
                <CommonSkeletion />
              </View>
            ) : (
              <View>
                <View style={styles.line}>
                  <Text style={styles.heading}>充值金额</Text>
                  <Text
                    style={styles.value}
                  >{`${String(ratio.currency)}星币 = ${String(ratio.money)}元`}</Text>
                </View>
                <ProductGrid
                  products={products}
                  chosenSkuId={chosen?.payProductSkuId}
                  onProductPicked={(product) => flow.pickProduct(product)}
                />
              </View>
            )}
            <View style={styles.divider} />
            <Text style={styles.heading}>支付方式</Text>
            {METHODS.map((row) => (
              <PayMethodRow
                key={row.code}
                label={row.label}
                icon={row.icon()}
                isChosen={method === row.code}
                onMethodPicked={() => flow.pickMethod(row.code)}
              />
            ))}
            <AgreementRow isAgreed={isAgreed} onAgreementChanged={(next) => flow.changeAgreement(next)} />
          </View>
          <View style={styles.button}>
            <MainButton
              text={payText}
              bgColor={isReady ? starCoinPages.highlightStrong : starCoinPages.payIdle}
              textColor={isReady ? colors.white : starCoinPages.payIdleText}
              onTap={() => void flow.pay()}
            />
          </View>
        </ScrollView>
      </View>
    </LoginPageGradient>
  );
}

/**
 * The value style may shrink, so a long account name gives way instead of pushing its heading out
 * of the row. Fill is used on both the gradient and the view inside it, since the scroll area
 * needs a parent with a bounded height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingTop: starCoinPages.cardTop - 50,
    paddingHorizontal: starCoinPages.cardSide,
    paddingBottom: 30,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: starCoinPages.cardRadius,
    padding: starCoinPages.cardPadding,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 16, fontWeight: '600', color: starCoinPages.ink },
  value: { fontSize: 14, color: starCoinPages.grey, flexShrink: 1, marginLeft: 12 },
  divider: { height: 1, backgroundColor: starCoinPages.divider, marginVertical: 14 },
  skeleton: { gap: 8 },
  button: { marginTop: 30 },
});
