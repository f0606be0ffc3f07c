import { showToast } from '@/common/global/showToast';
import { ROUTE_ARG_KINDS, type ArgKind, type RouteArgs, type RouteName } from '@/route/RouteParamList';
import type { RouteSettings } from '@/route/RouterHandle';
import { AboutPage } from '@/view/page/about/AboutPage';
import { ContactPage } from '@/view/page/about/ContactPage';
import { PrivacyAgreementPage } from '@/view/page/agreement/PrivacyAgreementPage';
import { UserAgreementPage } from '@/view/page/agreement/UserAgreementPage';
import { ChatImagePreviewPage } from '@/view/page/chat/ChatImagePreviewPage';
import { ChatMsgPage } from '@/view/page/chat/ChatMsgPage';
import { ChatUserFlagPage } from '@/view/page/chat/ChatUserFlagPage';
import { ChatUserInfoPage } from '@/view/page/chat/ChatUserInfoPage';
import { NetworkErrorPage } from '@/view/page/error/NetworkErrorPage';
import { FeedbackPage } from '@/view/page/feedback/FeedbackPage';
import { HobbyListPage } from '@/view/page/hobby/HobbyListPage';
import { IndexPage } from '@/view/page/index/IndexPage';
import { LoginPage } from '@/view/page/login/LoginPage';
import { MasterListPage } from '@/view/page/master/MasterListPage';
import { MePage } from '@/view/page/me/MePage';
import { MessageListPage } from '@/view/page/message/MessageListPage';
import { PayementMethodPage } from '@/view/page/pay/PayementMethodPage';
import { SettingsPage } from '@/view/page/settings/SettingsPage';
import { StarcoinDetailPage } from '@/view/page/starcoin/StarcoinDetailPage';
import { StarcoinPage } from '@/view/page/starcoin/StarcoinPage';
import { AnswerListPage } from '@/view/page/tarot/AnswerListPage';
import { TarotChoosePage } from '@/view/page/tarot/TarotChoosePage';
import { TarotMeaningPage } from '@/view/page/tarot/TarotMeaningPage';
import { TarotReadyPage } from '@/view/page/tarot/TarotReadyPage';
import { UserInfoPage } from '@/view/page/user/UserInfoPage';

import type { ReactElement } from 'react';

export type RouteConfig = {
  url: RouteName;
  page: (args: Record<string, unknown>) => ReactElement;
  /** The kinds the table gives its arguments; a caller passing another kind gets no screen. */
  args: Readonly<Record<string, ArgKind>>;
};

/** Every route's screen: a route name without one fails the type check. */
const PAGES: { [N in RouteName]: (args: RouteArgs<N>) => ReactElement } = {
  '/index': (a) => <IndexPage args={a} />,
  '/login': () => <LoginPage args={{}} />,
  '/hobby_list': () => <HobbyListPage args={{}} />,
  '/tarot_choose': (a) => <TarotChoosePage args={a} />,
  '/tarot_ready': (a) => <TarotReadyPage args={a} />,
  '/master_list': (a) => <MasterListPage args={a} />,
  '/me': () => <MePage />,
  '/user_info': () => <UserInfoPage args={{}} />,
  '/user_agreement': () => <UserAgreementPage args={{}} />,
  '/settings': () => <SettingsPage args={{}} />,
  '/privacy_agreement': () => <PrivacyAgreementPage args={{}} />,
  '/about': () => <AboutPage args={{}} />,
  '/contact': () => <ContactPage args={{}} />,
  '/feedback': () => <FeedbackPage args={{}} />,
  '/message_list': () => <MessageListPage />,
  '/answer_list': () => <AnswerListPage />,
  '/tarot_meaning': (a) => <TarotMeaningPage args={a} />,
  '/chat_user_info': (a) => <ChatUserInfoPage args={a} />,
  '/chat_user_flag': (a) => <ChatUserFlagPage args={a} />,
  '/chat_msg': (a) => <ChatMsgPage args={a} />,
  '/chat_image_preview': (a) => <ChatImagePreviewPage args={a} />,
  '/network_error': (a) => <NetworkErrorPage args={a} />,
  '/payment_method': () => <PayementMethodPage />,
  '/starcoin': () => <StarcoinPage />,
  '/starcoin_detail': () => <StarcoinDetailPage />,
};

function entry<N extends RouteName>(url: N): RouteConfig {
  const page = PAGES[url];
  return {
    url,
    args: ROUTE_ARG_KINDS[url],
    // `build` has checked each argument against the table's kinds before the page gets them.
    page: (a) => page(a as RouteArgs<N>),
  };
}

function matchesKind(value: unknown, kind: ArgKind): boolean {
  if (value === undefined || value === null || kind === 'any') return true;
  if (kind === 'int') return typeof value === 'number' && Number.isInteger(value);
  if (kind === 'text') return typeof value === 'string';
  return typeof value === 'object' && !Array.isArray(value);
}

export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

export class Routes {
  static readonly configs: readonly RouteConfig[] = (Object.keys(ROUTE_ARG_KINDS) as RouteName[]).map((url) =>
    entry(url),
  );

  static find(name: string): RouteConfig | undefined {
    return Routes.configs.find((config) => config.url === name);
  }

  /** The route to push for a name, or none (with the toast) when the table lacks it. */
  static onGenerateRoute(
    settings: RouteSettings,
  ): { config: RouteConfig; args: Record<string, unknown> } | null {
    const args = settings.arguments ?? {};
    const config = Routes.find(settings.name);
    if (!config) {
      showToast('找不到路由');
      return null;
    }
    return { config, args };
  }

  /** Builds the screen, refusing arguments of another kind than the table's. */
  static build(config: RouteConfig, args: Record<string, unknown>): ReactElement {
    for (const [key, kind] of Object.entries(config.args)) {
      if (!matchesKind(args[key], kind)) {
        throw new RouteArgumentError(`${config.url}: argument "${key}" must be ${kind}`);
      }
    }
    return config.page(args);
  }
}
