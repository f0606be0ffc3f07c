// The route table's names and the kind of each argument, declared once; the argument types follow.

/** How the table checks an argument before the screen gets it. */
export type ArgKind = 'int' | 'text' | 'map' | 'any';

type ValueOf<K extends ArgKind> = K extends 'int'
  ? number
  : K extends 'text'
    ? string
    : K extends 'map'
      ? Record<string, unknown>
      : unknown;

/** The table's routes, in its order, each with its arguments' kinds. */
export const ROUTE_ARG_KINDS = {
  '/index': { pageIndex: 'int', appConfig: 'map' },
  '/login': {},
  '/hobby_list': {},
  '/tarot_choose': { tarotParams: 'map' },
  '/tarot_ready': {
    title: 'text',
    image: 'text',
    info: 'text',
    id: 'int',
    config: 'text',
    arrayDesc: 'text',
  },
  '/master_list': { arraySaveId: 'int' },
  '/starcoin': {},
  '/starcoin_detail': {},
  '/payment_method': {},
  '/me': {},
  '/user_info': {},
  '/message_list': { messageId: 'any' },
  '/user_agreement': {},
  '/settings': {},
  '/answer_list': {},
  '/tarot_meaning': { meaning: 'text' },
  '/privacy_agreement': {},
  '/about': {},
  '/contact': {},
  '/feedback': {},
  '/network_error': {},
  '/chat_user_info': { userId: 'int' },
  '/chat_user_flag': { userId: 'int' },
  '/chat_msg': { targetId: 'text', conversationType: 'int' },
  '/chat_image_preview': { message: 'any' },
} as const satisfies Record<string, Record<string, ArgKind>>;

type KindsOf<N extends RouteName> = (typeof ROUTE_ARG_KINDS)[N];

export type RouteName = keyof typeof ROUTE_ARG_KINDS;

/** Every argument may be left out or null; a route without arguments takes none. */
export type RouteArgs<N extends RouteName> = [keyof KindsOf<N>] extends [never]
  ? Record<string, never>
  : {
      -readonly [K in keyof KindsOf<N>]?: KindsOf<N>[K] extends ArgKind
        ? ValueOf<KindsOf<N>[K]> | null
        : never;
    };

export type RouteArgsByName = { [N in RouteName]: RouteArgs<N> };

/** Props of the screen registered under route N. */
export type ScreenProps<N extends RouteName> = { args: RouteArgs<N> };

/** Every route carries a request id so `RouterHandle.to` can resolve when that very screen goes. */
export type RouteParams = Record<string, unknown> & { __rid: string };

export const HOME_ROUTE = '/';
export const MODAL_ROUTE = '__modal';

export type NavigatorParamList = { [HOME_ROUTE]: undefined; [MODAL_ROUTE]: RouteParams } & {
  [N in RouteName]: RouteParams;
};
