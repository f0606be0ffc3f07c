import { showToast } from '@/common/global/showToast';
import { ROUTE_ARG_KINDS, type ArgKind, type RouteArgs, type RouteName } from '@/route/RouteParamList';
import type { RouteSettings } from '@/route/RouterHandle';
import { screens } from '@/route/screens';
import { NetworkErrorPage } from '@/view/page/error/NetworkErrorPage';
import { PlaceholderPage } from '@/view/page/placeholder/PlaceholderPage';

import type { ReactElement } from 'react';

// Each loads when its route first opens (see screens.tsx); the network-error page and the placeholder are
// at hand from the start.
const {
  AboutPage,
  ContactPage,
  PrivacyAgreementPage,
  UserAgreementPage,
  ChatImagePreviewPage,
  ChatMsgPage,
  ChatUserFlagPage,
  ChatUserInfoPage,
  FeedbackPage,
  HobbyListPage,
  IndexPage,
  LoginPage,
  MasterListPage,
  MePage,
  MessageListPage,
  PayementMethodPage,
  SettingsPage,
  StarcoinDetailPage,
  StarcoinPage,
  AnswerListPage,
  TarotChoosePage,
  TarotMeaningPage,
  TarotReadyPage,
  UserInfoPage,
} = screens;

export type RouteConfig = {
  url: RouteName;
  page: (args: Record<string, unknown>) => ReactElement;
  /** The kinds the table gives its arguments; a caller passing another kind gets no screen. */
  args: Readonly<Record<string, ArgKind>>;
};

/** The screens built so far; every other route shows the placeholder. */
const PAGES: { [N in RouteName]?: (args: RouteArgs<N>) => ReactElement } = {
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
  const page = PAGES[url] as ((args: RouteArgs<N>) => ReactElement) | undefined;
  return {
    url,
    args: ROUTE_ARG_KINDS[url],
    // `build` has checked each argument against the table's kinds before the page gets them.
    page: page ? (a) => page(a as RouteArgs<N>) : (a) => <PlaceholderPage name={url} args={a} />,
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
