// Phones and Jest: the one bundle holds every screen, and a screen's module runs when its route first
// opens, so start-up runs only the home view's code. Metro bundles each `require` below but runs it
// only when its getter is read, as the route table builds the screen.
/* eslint-disable @typescript-eslint/no-require-imports -- a require run on demand is what defers a screen */
import type { AboutPage } from '@/view/page/about/AboutPage';
import type { ContactPage } from '@/view/page/about/ContactPage';
import type { PrivacyAgreementPage } from '@/view/page/agreement/PrivacyAgreementPage';
import type { UserAgreementPage } from '@/view/page/agreement/UserAgreementPage';
import type { ChatImagePreviewPage } from '@/view/page/chat/ChatImagePreviewPage';
import type { ChatMsgPage } from '@/view/page/chat/ChatMsgPage';
import type { ChatUserFlagPage } from '@/view/page/chat/ChatUserFlagPage';
import type { ChatUserInfoPage } from '@/view/page/chat/ChatUserInfoPage';
import type { FeedbackPage } from '@/view/page/feedback/FeedbackPage';
import type { HobbyListPage } from '@/view/page/hobby/HobbyListPage';
import type { IndexPage } from '@/view/page/index/IndexPage';
import type { LoginPage } from '@/view/page/login/LoginPage';
import type { MasterListPage } from '@/view/page/master/MasterListPage';
import type { MePage } from '@/view/page/me/MePage';
import type { MessageListPage } from '@/view/page/message/MessageListPage';
import type { PayementMethodPage } from '@/view/page/pay/PayementMethodPage';
import type { SettingsPage } from '@/view/page/settings/SettingsPage';
import type { StarcoinDetailPage } from '@/view/page/starcoin/StarcoinDetailPage';
import type { StarcoinPage } from '@/view/page/starcoin/StarcoinPage';
import type { AnswerListPage } from '@/view/page/tarot/AnswerListPage';
import type { TarotChoosePage } from '@/view/page/tarot/TarotChoosePage';
import type { TarotMeaningPage } from '@/view/page/tarot/TarotMeaningPage';
import type { TarotReadyPage } from '@/view/page/tarot/TarotReadyPage';
import type { UserInfoPage } from '@/view/page/user/UserInfoPage';

import type { screens as tableScreens } from './screens';

/** The screens of the route table (the same as the web's, which tsc holds this one to). */
export const screens: typeof tableScreens = {
  // The page types above are type-only imports, erased when compiled, so naming one here loads
  // nothing. `require` itself gives an untyped value: the return type is asserted by this
  // annotation, and a misspelt export name would pass as undefined until the route opens.
  get AboutPage(): typeof AboutPage {
    return require('@/view/page/about/AboutPage').AboutPage;
  },
  // The path has to stay a literal string, because Metro finds the modules to bundle by reading
  // the `require` calls, not by running them.
  get ContactPage(): typeof ContactPage {
    return require('@/view/page/about/ContactPage').ContactPage;
  },
  // A module runs once and is cached, so later reads give the same component, and React keeps a
  // mounted screen's state when its route renders again.
  get PrivacyAgreementPage(): typeof PrivacyAgreementPage {
    return require('@/view/page/agreement/PrivacyAgreementPage').PrivacyAgreementPage;
  },
  // Spreading `screens` or taking its values would read every getter and so run every screen's
  // module at once.
  get UserAgreementPage(): typeof UserAgreementPage {
    return require('@/view/page/agreement/UserAgreementPage').UserAgreementPage;
  },
  get ChatImagePreviewPage(): typeof ChatImagePreviewPage {
    return require('@/view/page/chat/ChatImagePreviewPage').ChatImagePreviewPage;
  },
  // The first read also runs whatever modules the page imports that have not run yet, so that cost
  // falls on the opening of the route.
  get ChatMsgPage(): typeof ChatMsgPage {
    return require('@/view/page/chat/ChatMsgPage').ChatMsgPage;
  },
  get ChatUserFlagPage(): typeof ChatUserFlagPage {
    return require('@/view/page/chat/ChatUserFlagPage').ChatUserFlagPage;
  },
  get ChatUserInfoPage(): typeof ChatUserInfoPage {
    return require('@/view/page/chat/ChatUserInfoPage').ChatUserInfoPage;
  },
  // The component is there as soon as the getter returns, so a first open has no empty render as
  // it has on the web.
  get FeedbackPage(): typeof FeedbackPage {
    return require('@/view/page/feedback/FeedbackPage').FeedbackPage;
  },
  get HobbyListPage(): typeof HobbyListPage {
    return require('@/view/page/hobby/HobbyListPage').HobbyListPage;
  },
  // An error thrown while the module runs comes straight out of the getter, and so out of
  // `Routes.build`, which reads it through the route's page function.
  get IndexPage(): typeof IndexPage {
    return require('@/view/page/index/IndexPage').IndexPage;
  },
  get LoginPage(): typeof LoginPage {
    return require('@/view/page/login/LoginPage').LoginPage;
  },
  get MasterListPage(): typeof MasterListPage {
    return require('@/view/page/master/MasterListPage').MasterListPage;
  },
  get MePage(): typeof MePage {
    return require('@/view/page/me/MePage').MePage;
  },
  get MessageListPage(): typeof MessageListPage {
    return require('@/view/page/message/MessageListPage').MessageListPage;
  },
  // The spelling is shared by the module path, its export, the web's `screens` and the route
  // table, so it can only change in all of them together.
  get PayementMethodPage(): typeof PayementMethodPage {
    return require('@/view/page/pay/PayementMethodPage').PayementMethodPage;
  },
  get SettingsPage(): typeof SettingsPage {
    return require('@/view/page/settings/SettingsPage').SettingsPage;
  },
  get StarcoinDetailPage(): typeof StarcoinDetailPage {
    return require('@/view/page/starcoin/StarcoinDetailPage').StarcoinDetailPage;
  },
  get StarcoinPage(): typeof StarcoinPage {
    return require('@/view/page/starcoin/StarcoinPage').StarcoinPage;
  },
  get AnswerListPage(): typeof AnswerListPage {
    return require('@/view/page/tarot/AnswerListPage').AnswerListPage;
  },
  // `Routes.build` checks the argument kinds before it calls the page function, so a refused
  // argument throws without this module being loaded.
  get TarotChoosePage(): typeof TarotChoosePage {
    return require('@/view/page/tarot/TarotChoosePage').TarotChoosePage;
  },
  get TarotMeaningPage(): typeof TarotMeaningPage {
    return require('@/view/page/tarot/TarotMeaningPage').TarotMeaningPage;
  },
  get TarotReadyPage(): typeof TarotReadyPage {
    return require('@/view/page/tarot/TarotReadyPage').TarotReadyPage;
  },
  // The network-error page has no getter here, since the route table imports it directly.
  get UserInfoPage(): typeof UserInfoPage {
    return require('@/view/page/user/UserInfoPage').UserInfoPage;
  },
};
