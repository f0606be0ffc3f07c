// Phones and Jest: the one bundle holds every screen, and a screen's module runs when its route first
// opens, so start-up runs only the home view's code. Metro bundles each `require` below but runs it
// only when called.
/* eslint-disable @typescript-eslint/no-require-imports -- a require run on demand is what defers a screen */
import { type ComponentType } from 'react';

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

function required<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  return function RequiredScreen(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  };
}

/** The screens of the route table (the same as the web's, which tsc holds this one to). */
export const screens: typeof tableScreens = {
  AboutPage: required((): typeof AboutPage => require('@/view/page/about/AboutPage').AboutPage),
  ContactPage: required((): typeof ContactPage => require('@/view/page/about/ContactPage').ContactPage),
  PrivacyAgreementPage: required(
    (): typeof PrivacyAgreementPage =>
      require('@/view/page/agreement/PrivacyAgreementPage').PrivacyAgreementPage,
  ),
  UserAgreementPage: required(
    (): typeof UserAgreementPage => require('@/view/page/agreement/UserAgreementPage').UserAgreementPage,
  ),
  ChatImagePreviewPage: required(
    (): typeof ChatImagePreviewPage => require('@/view/page/chat/ChatImagePreviewPage').ChatImagePreviewPage,
  ),
  ChatMsgPage: required((): typeof ChatMsgPage => require('@/view/page/chat/ChatMsgPage').ChatMsgPage),
  ChatUserFlagPage: required(
    (): typeof ChatUserFlagPage => require('@/view/page/chat/ChatUserFlagPage').ChatUserFlagPage,
  ),
  ChatUserInfoPage: required(
    (): typeof ChatUserInfoPage => require('@/view/page/chat/ChatUserInfoPage').ChatUserInfoPage,
  ),
  FeedbackPage: required(
    (): typeof FeedbackPage => require('@/view/page/feedback/FeedbackPage').FeedbackPage,
  ),
  HobbyListPage: required(
    (): typeof HobbyListPage => require('@/view/page/hobby/HobbyListPage').HobbyListPage,
  ),
  IndexPage: required((): typeof IndexPage => require('@/view/page/index/IndexPage').IndexPage),
  LoginPage: required((): typeof LoginPage => require('@/view/page/login/LoginPage').LoginPage),
  MasterListPage: required(
    (): typeof MasterListPage => require('@/view/page/master/MasterListPage').MasterListPage,
  ),
  MePage: required((): typeof MePage => require('@/view/page/me/MePage').MePage),
  MessageListPage: required(
    (): typeof MessageListPage => require('@/view/page/message/MessageListPage').MessageListPage,
  ),
  PayementMethodPage: required(
    (): typeof PayementMethodPage => require('@/view/page/pay/PayementMethodPage').PayementMethodPage,
  ),
  SettingsPage: required(
    (): typeof SettingsPage => require('@/view/page/settings/SettingsPage').SettingsPage,
  ),
  StarcoinDetailPage: required(
    (): typeof StarcoinDetailPage => require('@/view/page/starcoin/StarcoinDetailPage').StarcoinDetailPage,
  ),
  StarcoinPage: required(
    (): typeof StarcoinPage => require('@/view/page/starcoin/StarcoinPage').StarcoinPage,
  ),
  AnswerListPage: required(
    (): typeof AnswerListPage => require('@/view/page/tarot/AnswerListPage').AnswerListPage,
  ),
  TarotChoosePage: required(
    (): typeof TarotChoosePage => require('@/view/page/tarot/TarotChoosePage').TarotChoosePage,
  ),
  TarotMeaningPage: required(
    (): typeof TarotMeaningPage => require('@/view/page/tarot/TarotMeaningPage').TarotMeaningPage,
  ),
  TarotReadyPage: required(
    (): typeof TarotReadyPage => require('@/view/page/tarot/TarotReadyPage').TarotReadyPage,
  ),
  UserInfoPage: required((): typeof UserInfoPage => require('@/view/page/user/UserInfoPage').UserInfoPage),
};
