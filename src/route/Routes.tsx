import { showToast } from '@/common/global/showToast';
import { ROUTE_ARG_KINDS, type ArgKind, type RouteArgs, type RouteName } from '@/route/RouteParamList';
import type { RouteSettings } from '@/route/RouterHandle';
import { screens } from '@/route/screens';
import { NetworkErrorPage } from '@/view/page/error/NetworkErrorPage';

import type { ReactElement } from 'react';

/**
 * Arguments are untyped here because configs of all routes share one list; the per-route types end
 * at this boundary. Call `page` through `Routes.build`, since calling it directly skips the kind
 * check its casts depend on.
 */
export type RouteConfig = {
  url: RouteName;
  page: (args: Record<string, unknown>) => ReactElement;
  /** The kinds the table gives its arguments; a caller passing another kind gets no screen. */
  args: Readonly<Record<string, ArgKind>>;
};

/**
 * Every route's screen: a route name without one fails the type check. Each is taken from `screens` as
 * it is built, which loads it when its route first opens; the network-error page is at hand from the start.
 */
const PAGES: { [N in RouteName]: (args: RouteArgs<N>) => ReactElement } = {
  '/index': (a) => <screens.IndexPage args={a} />,
  '/login': () => <screens.LoginPage args={{}} />,
  '/hobby_list': () => <screens.HobbyListPage args={{}} />,
  '/tarot_choose': (a) => <screens.TarotChoosePage args={a} />,
  '/tarot_ready': (a) => <screens.TarotReadyPage args={a} />,
  '/master_list': (a) => <screens.MasterListPage args={a} />,
  '/me': () => <screens.MePage />,
  '/user_info': () => <screens.UserInfoPage args={{}} />,
  '/user_agreement': () => <screens.UserAgreementPage args={{}} />,
  '/settings': () => <screens.SettingsPage args={{}} />,
  '/privacy_agreement': () => <screens.PrivacyAgreementPage args={{}} />,
  '/about': () => <screens.AboutPage args={{}} />,
  '/contact': () => <screens.ContactPage args={{}} />,
  '/feedback': () => <screens.FeedbackPage args={{}} />,
  '/message_list': () => <screens.MessageListPage />,
  '/answer_list': () => <screens.AnswerListPage />,
  '/tarot_meaning': (a) => <screens.TarotMeaningPage args={a} />,
  '/chat_user_info': (a) => <screens.ChatUserInfoPage args={a} />,
  '/chat_user_flag': (a) => <screens.ChatUserFlagPage args={a} />,
  '/chat_msg': (a) => <screens.ChatMsgPage args={a} />,
  '/chat_image_preview': (a) => <screens.ChatImagePreviewPage args={a} />,
  '/network_error': (a) => <NetworkErrorPage args={a} />,
  '/payment_method': () => <screens.PayementMethodPage />,
  '/starcoin': () => <screens.StarcoinPage />,
  '/starcoin_detail': () => <screens.StarcoinDetailPage />,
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

/**
 * Absent and null values pass for every kind, so this check never makes an argument mandatory;
 * pages must cope with missing ones. For 'int', 2 passes while 2.5, NaN and '2' fail.
 */
function matchesKind(value: unknown, kind: ArgKind): boolean {
  if (value === undefined || value === null || kind === 'any') return true;
  if (kind === 'int') return typeof value === 'number' && Number.isInteger(value);
  if (kind === 'text') return typeof value === 'string';
  // Whatever kind is left wants a plain map, so arrays are turned away although their `typeof` is
  // also 'object'. Null cannot get here, as the first line has already accepted it.
  return typeof value === 'object' && !Array.isArray(value);
}

/**
 * A type of its own lets a caller tell bad route arguments from other render errors with
 * `instanceof`.
 */
export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

export class Routes {
  /**
   * Built once, when the class is loaded. The keys come from the kind table and not from `PAGES`,
   * so a route gets a config even before its screen exists.
   */
  static readonly configs: readonly RouteConfig[] = (Object.keys(ROUTE_ARG_KINDS) as RouteName[]).map((url) =>
    entry(url),
  );

  /**
   * Takes any string and compares it exactly, so an unknown name gives `undefined` instead of
   * throwing.
   */
  static find(name: string): RouteConfig | undefined {
    return Routes.configs.find((config) => config.url === name);
  }

  /** The route to push for a name, or none (with the toast) when the table lacks it. */
  static onGenerateRoute(
    settings: RouteSettings,
  ): { config: RouteConfig; args: Record<string, unknown> } | null {
    // Missing and null arguments both become an empty object, so `build` can index it without a
    // null check.
    const args = settings.arguments ?? {};
    const config = Routes.find(settings.name);
    if (!config) {
      showToast('找不到路由');
      return null;
    }
    // The kinds are not checked yet: a known name with a wrong argument still gets a route here
    // and fails only in `build`.
    return { config, args };
  }

  /** Builds the screen, refusing arguments of another kind than the table's. */
  static build(config: RouteConfig, args: Record<string, unknown>): ReactElement {
    // Walks the table's keys, not the caller's, so an extra argument reaches the page unchecked.
    // With `pageIndex` listed as int, passing '2' throws and the message names the URL, the key
    // and the expected kind.
    for (const [key, kind] of Object.entries(config.args)) {
      if (!matchesKind(args[key], kind)) {
        throw new RouteArgumentError(`${config.url}: argument "${key}" must be ${kind}`);
      }
    }
    return config.page(args);
  }
}
