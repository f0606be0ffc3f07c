import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Global } from '@/common/global/Global';
import { isIos } from '@/common/global/platformInfo';
import { showToast } from '@/common/global/showToast';
import { assetFor } from '@/generated/assets';
import { Apis } from '@/model/apis/Apis';
import { urlScheme } from '@/platform/urlScheme';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { ApplepayService, type RechargeProduct } from '@/service/ApplepayService';
import { OnlinePayOrders } from '@/service/OnlinePayOrders';
import { OnlinePayInfo, OnlinePayPlugin, PayType } from '@/service/OnlinePayPlugin';
import { PurchaseLock } from '@/service/PurchaseLock';
import { TrackEventService } from '@/service/TrackEventService';
import { UserService } from '@/service/UserService';
import { Money } from '@/utils/Money';
import { usePageOpenEvent } from '@/utils/usePageOpenEvent';
import { colors } from '@/view/theme/colors';
import { starCoinPages } from '@/view/theme/paymentTokens';
import { CommonSkeletion } from '@/view/widgets/CommonSkeletion';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';
import { MainButton } from '@/view/widgets/MainButton';
import { NavBar } from '@/view/widgets/NavBar';

import { AgreementRow } from './widgets/AgreementRow';
import { ALIPAY_ICON_BASE64, WECHAT_PAY_ICON_BASE64 } from './widgets/payIcons';
import { PayMethodRow } from './widgets/PayMethodRow';
import { showPayResultDialog } from './widgets/PayResultDialog';
import { ProductGrid } from './widgets/ProductGrid';

type MethodCode = 'applepay' | 'zfbzf' | 'wxzf';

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
        icon: () => ({ uri: `data:image/png;base64,${ALIPAY_ICON_BASE64}` }),
      },
      {
        code: 'wxzf',
        label: '微信支付',
        icon: () => ({ uri: `data:image/png;base64,${WECHAT_PAY_ICON_BASE64}` }),
      },
    ];

type Chosen = { payProductSkuId: number; productSkuCode: string; salePrice: number };
type Ratio = { currency: unknown; money: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Loads the products; on iOS only those the App Store sells. None when the request failed. */
async function queryPaymentProduct(): Promise<{ products: RechargeProduct[]; ratio: Ratio } | undefined> {
  let result;
  try {
    result = await Apis.queryPaymentProductApi();
  } catch {
    return undefined;
  }
  if (result.code !== 0 || !isRecord(result.data)) return undefined;
  const list = result.data.productList;
  let products: RechargeProduct[] = Array.isArray(list)
    ? list.filter(isRecord).map((product) => ({ ...product, selected: false }))
    : [];
  const ratio = isRecord(result.data.rechargeRatio) ? result.data.rechargeRatio : {};
  if (isIos) {
    const applepay = ApplepayService.getInstance();
    await applepay.getSkuInfo(products);
    products = applepay.skuFiltration(products);
  }
  return { products, ratio: { currency: ratio.currency, money: ratio.money } };
}

/** Creates the Alipay or WeChat Pay order; its pay arguments, or none when the order failed. */
async function recharge(
  payProductSkuId: number,
  payType: MethodCode,
): Promise<Record<string, unknown> | undefined> {
  try {
    const result = await Apis.rechargeApi(payType, payProductSkuId);
    return isRecord(result.data) ? result.data : undefined;
  } catch {
    return undefined;
  }
}

/** Alipay or WeChat Pay: the app check, the order (kept until confirmed), and the hand-off to the payment app. */
async function payOnline(payProductSkuId: number, method: 'zfbzf' | 'wxzf'): Promise<void> {
  const channel = method === 'wxzf' ? PayType.Wxpay : PayType.Alipay;
  const isWx = channel === PayType.Wxpay;
  const isInstalled = await urlScheme.canOpenURL(isWx ? 'weixin://' : 'alipays://').catch(() => false);
  if (!isInstalled) {
    showToast(isWx ? '未安装微信' : '未安装支付宝');
    return;
  }
  TrackEventService.trackEvent('pay_product_sku', { parameters: { payProductSkuId } });
  const payArguments = await recharge(payProductSkuId, method);
  if (!payArguments) return;
  const outTradeNo = typeof payArguments.outTradeNo === 'string' ? payArguments.outTradeNo : '';
  // Kept before paying, so an app closed before its order check asks again when it comes back.
  await OnlinePayOrders.keep(outTradeNo, method);
  await OnlinePayPlugin.startPay(new OnlinePayInfo(channel, payArguments), (message) => {
    if (message === '支付成功') void OnlinePayOrders.forget(outTradeNo);
    void showResultDialog(message);
  });
}

async function showResultDialog(message: string): Promise<void> {
  await showPayResultDialog(message);
  // Coins bought: the page has done its work, as after an App Store purchase.
  if (message === '支付成功' && RouterHandle.topRouteName() === '/payment_method') void RouterHandle.pop();
}

/** The recharge page ("充值"): a product, a payment method, the agreement, and the pay button. */
export function PayementMethodPage(_props: Partial<ScreenProps<'/payment_method'>>): ReactElement {
  usePageOpenEvent('recharge_page_open');
  const [products, setProducts] = useState<RechargeProduct[] | undefined>(undefined);
  const [ratio, setRatio] = useState<Ratio>({ currency: undefined, money: undefined });
  const [chosen, setChosen] = useState<Chosen | undefined>(undefined);
  const [method, setMethod] = useState<MethodCode | undefined>(undefined);
  const [isAgreed, setIsAgreed] = useState(true);
  const isAlive = useRef(true);

  useEffect(() => {
    isAlive.current = true;
    // Purchases the backend has not yet confirmed are asked about again whenever the page opens.
    void ApplepayService.getInstance().verify();
    void OnlinePayOrders.check();
    void queryPaymentProduct().then((loaded) => {
      if (!loaded || !isAlive.current) return;
      setProducts(loaded.products);
      setRatio(loaded.ratio);
    });
    return () => {
      isAlive.current = false;
    };
  }, []);

  const pickProduct = (product: RechargeProduct) => {
    const salePrice = typeof product.salePrice === 'number' ? product.salePrice : 0;
    setChosen({
      payProductSkuId: Number(product.payProductSkuId),
      productSkuCode: String(product.productSkuCode ?? ''),
      salePrice,
    });
  };

  const pay = async () => {
    if (!isAgreed) {
      showToast('请先同意《用户协议》《隐私协议》');
      return;
    }
    if (!chosen) {
      showToast('请选择充值金额');
      return;
    }
    if (!method) {
      showToast('请选择支付方式');
      return;
    }
    // Nothing is bought for nobody: the coins need an account.
    if (!UserService.isLogin()) {
      showToast('请先登录');
      return;
    }
    if (isIos) {
      void ApplepayService.getInstance().applepay(chosen.payProductSkuId, chosen.productSkuCode);
      return;
    }
    // One purchase at a time: a second tap before the payment app opens makes no second order.
    await PurchaseLock.run(() => payOnline(chosen.payProductSkuId, method === 'wxzf' ? 'wxzf' : 'zfbzf'));
  };

  const isReady = chosen !== undefined && method !== undefined && isAgreed;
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
                  onProductPicked={pickProduct}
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
                onMethodPicked={() => setMethod(row.code)}
              />
            ))}
            <AgreementRow
              isAgreed={isAgreed}
              onAgreementChanged={(next) => {
                if (isAlive.current) setIsAgreed(next);
              }}
            />
          </View>
          <View style={styles.button}>
            <MainButton
              text={payText}
              bgColor={isReady ? starCoinPages.highlightStrong : starCoinPages.payIdle}
              textColor={isReady ? colors.white : starCoinPages.payIdleText}
              onTap={() => void pay()}
            />
          </View>
        </ScrollView>
      </View>
    </LoginPageGradient>
  );
}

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
