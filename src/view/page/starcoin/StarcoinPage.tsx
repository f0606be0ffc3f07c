/*
 * Shows the star-coin balance on a card that can be pulled to refresh, with the recharge rules and
 * the recharge button below it. A single refresh function fetches the balance, and it runs on
 * mount, after a payment success event, on return to the page and on a pull. The page only reads
 * the balance; recharging and the history belong to the routes it opens. A mounted flag guards
 * both state setters, because an answer can arrive after the page has closed.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetFor } from '@/generated/assets';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { UserService } from '@/service/UserService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { Money } from '@/utils/Money';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { useOnReturn } from '@/view/hooks/useOnReturn';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { colors } from '@/view/theme/colors';
import { starCoinPages } from '@/view/theme/paymentTokens';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';
import { MainButton } from '@/view/widgets/MainButton';
import { NavBar } from '@/view/widgets/NavBar';
import { RefreshScrollView } from '@/view/widgets/RefreshScrollView';

/**
 * Each text also serves as the React key of its line, so no two rules may be equal.
 */
const RULES = [
  '1.充值金额可用于大师解答等增值服务；',
  '2.充值金额不支持提现、退款或转赠；',
  '3.用户需用平台指定的方式进行充值;',
  '4.最终解释权归Kestrana所有。',
];

/** "我的星币": the balance, the recharge rules, and the ways to the recharge and history pages. */
export function StarcoinPage(_props: Partial<ScreenProps<'/starcoin'>>): ReactElement {
  usePageOpenEvent('my_starcoin_page_open');
  const insets = useSafeAreaInsets();
  // Zero is what the card shows until the first answer arrives.
  const [balance, setBalance] = useState(0);
  // Only a pull sets this to true, so reloads after a payment or on return do not start the
  // spinner.
  const [isRefreshing, setIsRefreshing] = useState(false);
  const isAlive = useRef(true);
  // Without network the request fails: the old balance stays, and the pull always ends.

  const refresh = useCallback(
    () =>
      UserService.queryStarBalance()
        .then(
          (answer) => {
            // The rejection handler beside this one turns a failed request into a normal end, so
            // the callers can drop the promise without an unhandled rejection.
            if (isAlive.current) setBalance(answer);
          },
          () => undefined,
        )
        .finally(() => {
          // Runs after success and failure alike. For a reload that no pull started the flag is
          // already false, and setting it again changes nothing.
          if (isAlive.current) setIsRefreshing(false);
        }),
    [],
  );

  // The callback has no dependencies and keeps its identity, so this effect subscribes once per
  // mount and not on each render.
  useEffect(() => {
    // Set here and not only as the initial value: when strict mode repeats the effect, the cleanup
    // has already cleared the flag.
    isAlive.current = true;
    void refresh();
    // Its own subscriptions only, so a second balance page closing leaves this one listening.
    const bus = new EventBus();
    // Store purchases and online payments report success under separate events, so both are
    // needed. Each call returns the function that ends its own subscription, which the cleanup
    // runs.
    const stops = [
      bus.on(Events.applepay_verify_success, () => void refresh()),
      bus.on(Events.online_pay_success, () => void refresh()),
    ];
    return () => {
      isAlive.current = false;
      for (const stop of stops) stop();
    };
  }, [refresh]);
  // Back from the recharge or history page, or from anywhere else coins may have moved.
  useOnReturn(useCallback(() => void refresh(), [refresh]));

  // The page owns the spinner: the flag goes up before the request starts and comes down when
  // refresh finishes, whether or not a balance arrived.
  const pull = () => {
    setIsRefreshing(true);
    void refresh();
  };

  // Only the card sits inside the pull area. The rules and the button stand in a block after it,
  // whose bottom padding grows by the safe-area inset.
  return (
    <LoginPageGradient style={styles.fill}>
      <StatusBar style="light" />
      <View testID="starcoin-page" style={styles.fill}>
        <NavBar
          variant="row"
          title="我的星币"
          right={
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => void RouterHandle.to('/starcoin_detail')}
            >
              明细
            </Text>
          }
        />
        <RefreshScrollView
          testID="starcoin-refresh"
          style={styles.fill}
          contentContainerStyle={styles.content}
          isRefreshing={isRefreshing}
          onRefresh={pull}
          tint={colors.white}
        >
          <ImageBackground
            source={assetFor('assets/images/my_starcoin.png')}
            // The whole card picture, its rounded ends included: a cover fit cut them off.
            resizeMode="stretch"
            style={[styles.card, { height: ScreenUtil.w(starCoinPages.balanceCardHeight) }]}
            imageStyle={styles.cardImage}
          >
            <Text style={styles.caption}>余额</Text>
            <Text testID="starcoin-balance" style={styles.balance}>
              {Money.whole(balance)}
              <Text style={styles.unit}> 星币</Text>
            </Text>
          </ImageBackground>
        </RefreshScrollView>
        <View style={[styles.bottom, { paddingBottom: starCoinPages.bottomBlockBottom + insets.bottom }]}>
          <Text style={styles.rulesTitle}>充值说明</Text>
          {RULES.map((rule) => (
            <Text key={rule} style={styles.rule} numberOfLines={50}>
              {rule}
            </Text>
          ))}
          <View style={styles.button}>
            <MainButton
              text="充值"
              bgColor={colors.white}
              onTap={() => void RouterHandle.to('/payment_method')}
            />
          </View>
        </View>
      </View>
    </LoginPageGradient>
  );
}

/**
 * The fill style given to the pull area lets it take the height that the bottom block leaves, so
 * the rules and the button keep their place at the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  link: { color: starCoinPages.gradientInk, fontSize: 15 },
  content: { paddingTop: starCoinPages.balanceTop - 50, paddingHorizontal: starCoinPages.cardSide },
  card: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  cardImage: { borderRadius: 16 },
  caption: { color: colors.white, fontSize: 16 },
  balance: { color: colors.white, fontSize: starCoinPages.balanceSize, fontWeight: '700' },
  unit: { fontSize: 14, fontWeight: '400' },
  bottom: { paddingHorizontal: starCoinPages.cardSide },
  rulesTitle: { color: starCoinPages.gradientInk, fontSize: 16, fontWeight: '600', marginBottom: 6 },
  rule: { color: starCoinPages.gradientInk, fontSize: 13, lineHeight: 20 },
  button: { marginTop: 20 },
});
