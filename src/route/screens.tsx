// Web: each screen is a chunk of its own, so the bundle loaded at start holds only the home view. A
// chunk is fetched and run when its route first opens, or once the app has started and is idle,
// whichever comes first. The network-error page stays in the start bundle: it must open offline.
import { useEffect, useState, type ComponentType } from 'react';

/** Past the page's load event: by then the home view has shown and the guide page is counting down. */
const PRELOAD_AFTER_LOAD_MS = 1000;

const preloads: (() => Promise<void>)[] = [];

/**
 * The screen once its chunk has run; until then nothing, and a failed load goes to the route's error
 * boundary (the next open tries again). No Suspense here: React holds back content that follows a
 * fallback for some 300 ms, which every first open would wait out.
 */
function imported<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const start = (): Promise<void> =>
    (loading ??= load().then(
      (component) => {
        Screen = component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  preloads.push(start);
  return function ImportedScreen(props: P) {
    const [, setLoaded] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let isMounted = true;
      start().then(
        () => isMounted && setLoaded(true),
        (error: unknown) => isMounted && setFailure({ error }),
      );
      return () => {
        isMounted = false;
      };
    }, []);
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : null;
  };
}

/** The screens of the route table, each loaded when first opened. */
export const screens = {
  AboutPage: imported(() => import('@/view/page/about/AboutPage').then((module) => module.AboutPage)),
  ContactPage: imported(() => import('@/view/page/about/ContactPage').then((module) => module.ContactPage)),
  PrivacyAgreementPage: imported(() =>
    import('@/view/page/agreement/PrivacyAgreementPage').then((module) => module.PrivacyAgreementPage),
  ),
  UserAgreementPage: imported(() =>
    import('@/view/page/agreement/UserAgreementPage').then((module) => module.UserAgreementPage),
  ),
  ChatImagePreviewPage: imported(() =>
    import('@/view/page/chat/ChatImagePreviewPage').then((module) => module.ChatImagePreviewPage),
  ),
  ChatMsgPage: imported(() => import('@/view/page/chat/ChatMsgPage').then((module) => module.ChatMsgPage)),
  ChatUserFlagPage: imported(() =>
    import('@/view/page/chat/ChatUserFlagPage').then((module) => module.ChatUserFlagPage),
  ),
  ChatUserInfoPage: imported(() =>
    import('@/view/page/chat/ChatUserInfoPage').then((module) => module.ChatUserInfoPage),
  ),
  FeedbackPage: imported(() =>
    import('@/view/page/feedback/FeedbackPage').then((module) => module.FeedbackPage),
  ),
  HobbyListPage: imported(() =>
    import('@/view/page/hobby/HobbyListPage').then((module) => module.HobbyListPage),
  ),
  IndexPage: imported(() => import('@/view/page/index/IndexPage').then((module) => module.IndexPage)),
  LoginPage: imported(() => import('@/view/page/login/LoginPage').then((module) => module.LoginPage)),
  MasterListPage: imported(() =>
    import('@/view/page/master/MasterListPage').then((module) => module.MasterListPage),
  ),
  MePage: imported(() => import('@/view/page/me/MePage').then((module) => module.MePage)),
  MessageListPage: imported(() =>
    import('@/view/page/message/MessageListPage').then((module) => module.MessageListPage),
  ),
  PayementMethodPage: imported(() =>
    import('@/view/page/pay/PayementMethodPage').then((module) => module.PayementMethodPage),
  ),
  SettingsPage: imported(() =>
    import('@/view/page/settings/SettingsPage').then((module) => module.SettingsPage),
  ),
  StarcoinDetailPage: imported(() =>
    import('@/view/page/starcoin/StarcoinDetailPage').then((module) => module.StarcoinDetailPage),
  ),
  StarcoinPage: imported(() =>
    import('@/view/page/starcoin/StarcoinPage').then((module) => module.StarcoinPage),
  ),
  AnswerListPage: imported(() =>
    import('@/view/page/tarot/AnswerListPage').then((module) => module.AnswerListPage),
  ),
  TarotChoosePage: imported(() =>
    import('@/view/page/tarot/TarotChoosePage').then((module) => module.TarotChoosePage),
  ),
  TarotMeaningPage: imported(() =>
    import('@/view/page/tarot/TarotMeaningPage').then((module) => module.TarotMeaningPage),
  ),
  TarotReadyPage: imported(() =>
    import('@/view/page/tarot/TarotReadyPage').then((module) => module.TarotReadyPage),
  ),
  UserInfoPage: imported(() => import('@/view/page/user/UserInfoPage').then((module) => module.UserInfoPage)),
};

/** Loads the screens one at a time in idle moments, so a screen opened later shows at once. */
function preloadWhenIdle(): void {
  if (typeof window === 'undefined') return;
  const whenIdle = (run: () => void): void => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run);
    else setTimeout(run, 0);
  };
  const preload = (index: number): void => {
    if (index >= preloads.length) return;
    whenIdle(() => {
      // A chunk that fails to load here is fetched again when its screen opens.
      preloads[index]().then(
        () => preload(index + 1),
        () => preload(index + 1),
      );
    });
  };
  const begin = (): void => void setTimeout(() => preload(0), PRELOAD_AFTER_LOAD_MS);
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
}

preloadWhenIdle();
