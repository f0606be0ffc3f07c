import type { ReactElement } from 'react';

import { showToast } from '@/common/global/showToast';
import type { RouteArgs, RouteName } from '@/route/RouteParamList';
import { ChatImagePreviewPage } from '@/view/page/chat/ChatImagePreviewPage';
import { ChatUserFlagPage } from '@/view/page/chat/ChatUserFlagPage';
import { ChatUserInfoPage } from '@/view/page/chat/ChatUserInfoPage';
import { NetworkErrorPage } from '@/view/page/error/NetworkErrorPage';
import { HobbyListPage } from '@/view/page/hobby/HobbyListPage';
import { IndexPage } from '@/view/page/index/IndexPage';
import { LoginPage } from '@/view/page/login/LoginPage';
import { MePage } from '@/view/page/me/MePage';
import { MessageListPage } from '@/view/page/message/MessageListPage';
import { PlaceholderPage } from '@/view/page/placeholder/PlaceholderPage';
import { AnswerListPage } from '@/view/page/tarot/AnswerListPage';
import { TarotChoosePage } from '@/view/page/tarot/TarotChoosePage';
import { TarotMeaningPage } from '@/view/page/tarot/TarotMeaningPage';
import { TarotReadyPage } from '@/view/page/tarot/TarotReadyPage';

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
    entry('/user_info'),
    entry('/message_list', { messageId: 'any' }, () => <MessageListPage />),
    entry('/user_agreement'),
    entry('/settings'),
    entry('/answer_list', {}, () => <AnswerListPage />),
    entry('/tarot_meaning', { meaning: 'text' }, (a) => (
      <TarotMeaningPage args={a as RouteArgs<'/tarot_meaning'>} />
    )),
    entry('/privacy_agreement'),
    entry('/about'),
    entry('/contact'),
    entry('/feedback'),
    entry('/network_error', {}, (a) => <NetworkErrorPage args={a as RouteArgs<'/network_error'>} />),
    entry('/chat_user_info', { userId: 'int' }, (a) => (
      <ChatUserInfoPage args={a as RouteArgs<'/chat_user_info'>} />
    )),
    entry('/chat_user_flag', { userId: 'int' }, (a) => (
      <ChatUserFlagPage args={a as RouteArgs<'/chat_user_flag'>} />
    )),
    entry('/chat_msg', { targetId: 'text', conversationType: 'int' }),
    entry('/chat_image_preview', { message: 'any' }, (a) => (
      <ChatImagePreviewPage args={a as RouteArgs<'/chat_image_preview'>} />
    )),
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
