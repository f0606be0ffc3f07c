import type { ReactElement } from 'react';

import { showToast } from '@/common/global/showToast';
import type { RouteArgs, RouteName } from '@/route/RouteParamList';
import { AboutPage } from '@/view/page/about/AboutPage';
import { ContactPage } from '@/view/page/about/ContactPage';
import { PrivacyAgreementPage } from '@/view/page/agreement/PrivacyAgreementPage';
import { UserAgreementPage } from '@/view/page/agreement/UserAgreementPage';
import { NetworkErrorPage } from '@/view/page/error/NetworkErrorPage';
import { FeedbackPage } from '@/view/page/feedback/FeedbackPage';
import { HobbyListPage } from '@/view/page/hobby/HobbyListPage';
import { IndexPage } from '@/view/page/index/IndexPage';
import { LoginPage } from '@/view/page/login/LoginPage';
import { MePage } from '@/view/page/me/MePage';
import { PlaceholderPage } from '@/view/page/placeholder/PlaceholderPage';
import { SettingsPage } from '@/view/page/settings/SettingsPage';
import { TarotChoosePage } from '@/view/page/tarot/TarotChoosePage';
import { TarotReadyPage } from '@/view/page/tarot/TarotReadyPage';
import { UserInfoPage } from '@/view/page/user/UserInfoPage';

type ArgKind = 'int' | 'text' | 'map' | 'any';

export type RouteConfig = {
  url: RouteName;
  page: (args: Record<string, unknown>) => ReactElement;
  /** The kinds the table gives its arguments; a caller passing another kind gets no screen. */
  args: Record<string, ArgKind>;
};

export type RouteSettings = { name: string; arguments?: Record<string, unknown> | null };

function entry(url: RouteName, args: Record<string, ArgKind> = {}, page?: RouteConfig['page']): RouteConfig {
  return { url, args, page: page ?? ((a) => <PlaceholderPage name={url} args={a} />) };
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
  static readonly configs: readonly RouteConfig[] = [
    entry('/index', { pageIndex: 'int', appConfig: 'map' }, (a) => (
      <IndexPage args={a as RouteArgs<'/index'>} />
    )),
    entry('/login', {}, () => <LoginPage args={{}} />),
    entry('/hobby_list', {}, () => <HobbyListPage args={{}} />),
    entry('/tarot_choose', { tarotParams: 'map' }, (a) => (
      <TarotChoosePage args={a as RouteArgs<'/tarot_choose'>} />
    )),
    entry(
      '/tarot_ready',
      { title: 'text', image: 'text', info: 'text', id: 'int', config: 'text', arrayDesc: 'text' },
      (a) => <TarotReadyPage args={a as RouteArgs<'/tarot_ready'>} />,
    ),
    entry('/master_list', { arraySaveId: 'int' }),
    entry('/starcoin'),
    entry('/starcoin_detail'),
    entry('/payment_method'),
    entry('/me', {}, () => <MePage />),
    entry('/user_info', {}, () => <UserInfoPage args={{}} />),
    entry('/message_list', { messageId: 'any' }),
    entry('/user_agreement', {}, () => <UserAgreementPage args={{}} />),
    entry('/settings', {}, () => <SettingsPage args={{}} />),
    entry('/answer_list'),
    entry('/tarot_meaning', { meaning: 'text' }),
    entry('/privacy_agreement', {}, () => <PrivacyAgreementPage args={{}} />),
    entry('/about', {}, () => <AboutPage args={{}} />),
    entry('/contact', {}, () => <ContactPage args={{}} />),
    entry('/feedback', {}, () => <FeedbackPage args={{}} />),
    entry('/network_error', {}, (a) => <NetworkErrorPage args={a as RouteArgs<'/network_error'>} />),
    entry('/chat_user_info', { userId: 'int' }),
    entry('/chat_user_flag', { userId: 'int' }),
    entry('/chat_msg', { targetId: 'text', conversationType: 'int' }),
    entry('/chat_image_preview', { message: 'any' }),
  ];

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
