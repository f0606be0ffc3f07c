// Route arguments, typed once by route name.
export type RouteArgsByName = {
  '/index': { pageIndex?: number | null; appConfig?: Record<string, unknown> | null };
  '/login': Record<string, never>;
  '/hobby_list': Record<string, never>;
  '/tarot_choose': { tarotParams?: Record<string, unknown> | null };
  '/tarot_ready': {
    title?: string | null;
    image?: string | null;
    info?: string | null;
    id?: number | null;
    config?: string | null;
    arrayDesc?: string | null;
  };
  '/master_list': { arraySaveId?: number | null };
  '/starcoin': Record<string, never>;
  '/starcoin_detail': Record<string, never>;
  '/payment_method': Record<string, never>;
  '/me': Record<string, never>;
  '/user_info': Record<string, never>;
  '/message_list': { messageId?: unknown };
  '/user_agreement': Record<string, never>;
  '/settings': Record<string, never>;
  '/answer_list': Record<string, never>;
  '/tarot_meaning': { meaning?: string | null };
  '/privacy_agreement': Record<string, never>;
  '/about': Record<string, never>;
  '/contact': Record<string, never>;
  '/feedback': Record<string, never>;
  '/network_error': Record<string, never>;
  '/chat_user_info': { userId?: number | null };
  '/chat_user_flag': { userId?: number | null };
  '/chat_msg': { targetId?: string | null; conversationType?: number | null };
  '/chat_image_preview': { message?: unknown };
};

export type RouteName = keyof RouteArgsByName;
export type RouteArgs<N extends RouteName> = RouteArgsByName[N];

/** Props of the screen registered under route N. */
export type ScreenProps<N extends RouteName> = { args: RouteArgs<N> };

/** Every route carries a request id so `RouterHandle.to` can resolve when that very screen goes. */
export type RouteParams = Record<string, unknown> & { __rid: string };

export const HOME_ROUTE = '/';
export const MODAL_ROUTE = '__modal';

export type NavigatorParamList = { [HOME_ROUTE]: undefined; [MODAL_ROUTE]: RouteParams } & {
  [N in RouteName]: RouteParams;
};
