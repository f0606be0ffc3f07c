/*
 * Holds the theme's text colours to a minimum contrast of 4.5:1 against what they are drawn on.
 * Three helpers do the arithmetic: a translucent colour is first flattened onto its background,
 * both colours are turned into luminances, and the two luminances become a ratio. The first suite
 * checks the helpers against known results. The second then runs the token pairs through them, so
 * a token changed to a paler or darker shade fails under the name of the text it affects.
 */
import {
  feedbackPage,
  hobbyPage,
  loginPage,
  mePage,
  messageList,
  userInfoPage,
} from '@/view/theme/accountTokens';
import { chatInput, chatList, chatMsg, chatProfile } from '@/view/theme/chatTokens';
import { colors } from '@/view/theme/colors';
import { masterList, starCoinPages } from '@/view/theme/paymentTokens';
import { guidePage, networkErrorPage, tabBar } from '@/view/theme/shellTokens';
import { meaningPage, spreadPages, tarotCard, tarotDrawing, tarotGallery } from '@/view/theme/tarotTokens';
import { dialogCard, mainButton, notificationBanner } from '@/view/theme/widgetTokens';

/** WCAG 2 relative luminance of an opaque "#RRGGBB" colour. */
function luminance(hex: string): number {
  // The offset counts the leading "#", so red, green and blue start at 1, 3 and 5. A three-digit
  // colour or an "rgba(…)" string gives NaN here.
  const channel = (at: number) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB gamma. Bytes 0 to 10 take the linear branch (10 / 255 is about 0.0392), and
    // 11 upwards the power curve.
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** `colour` ("#RRGGBB" or "rgba(…)") laid over the opaque `background`, as "#RRGGBB". */
function over(colour: string, background: string): string {
  // Returned untouched, letter case included, so callers can pass an ink without knowing whether
  // it is translucent.
  if (colour.startsWith('#')) return colour;
  // The alpha stays a fraction from 0 to 1. It has to be present: "rgb(…)" with three numbers
  // would leave it undefined and turn the result into NaN.
  const [r, g, b, alpha] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  const mixed = [r, g, b].map((value, i) => {
    const under = parseInt(background.slice(1 + 2 * i, 3 + 2 * i), 16);
    // White at 0.4 over a green byte of 113 gives 102 + 67.8 = 169.8, rounded to 170, or "aa".
    // Unrounded, the hex conversion would write a fraction.
    return Math.round(value * alpha + under * (1 - alpha));
  });
  // Bytes below 16 need the leading zero, or the later channels would shift out of the offsets
  // that the luminance reads.
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Both colours must be opaque "#RRGGBB". Their order does not matter, and the result runs from 1
 * for equal colours to 21 for black and white.
 */
function contrast(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

describe('contrast', () => {
  // The two greys lie just either side of the 4.5 limit used below, so a small error in the
  // formula would show.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#767676', 4.54],
  ])('of %s against %s is %p', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['rgba(0, 0, 0, 0.6)', '#FFFFFF', '#666666'],
    ['rgba(255, 255, 255, 0.4)', '#FF71FD', '#ffaafe'],
    ['#123456', '#FFFFFF', '#123456'],
  ])('of %s laid over %s is drawn as %s', (colour, background, drawn) => {
    expect(over(colour, background)).toBe(drawn);
  });
});

// The gradients' darkest colours: the login-page gradient's "#FF71FD" end, the profile's "#DCCBFA" end,
// and a chosen interest tile, its half-opaque violet over the interest page's "#DCCBFA" end. A
// translucent ink is taken as drawn over its background.
describe('texts a user reads to act', () => {
  // Each row is a label for the test title, the ink, and an opaque background. A translucent
  // background is flattened in the row itself. One written out as hex does not follow the tokens,
  // so change it here together with the screen.
  it.each([
    ['"开始发牌", "开始解惑", "保存" and the other main buttons on white', mainButton.text, '#FFFFFF'],
    ['"立即支付…元" once every choice is made', '#FFFFFF', starCoinPages.highlightStrong],
    ['"立即支付" before', starCoinPages.payIdleText, '#E0E0E0'],
    ['the chosen payment method', starCoinPages.highlightStrong, '#FFFFFF'],
    ['a payment method not chosen, and "您已阅读并同意"', starCoinPages.actionGrey, '#FFFFFF'],
    ['"确定" of the payment result and the consume dialog', dialogCard.resultButtonText, '#DBE2FE'],
    ['"明细" and the recharge rules over the balance page', starCoinPages.gradientInk, '#FF71FD'],
    ['"我已阅读并同意" over the login page', colors.onGradientInk, '#FF71FD'],
    ['"《用户协议》" and "《隐私协议》" over the login page', loginPage.consentLink, '#FF71FD'],
    ['"获取短信验证码" for a valid phone number', loginPage.countdownActive, '#FFFFFF'],
    ['"获取短信验证码" before', loginPage.countdownIdle, '#FFFFFF'],
    ['"登录" before the fields are filled', loginPage.inactiveText, '#E4E4E4'],
    ["the consent dialog's links", guidePage.consentAgree, '#FFFFFF'],
    ['"同意"', '#FFFFFF', guidePage.consentAgree],
    ['"不同意"', dialogCard.consentRefuseInk, '#FFFFFF'],
    ['the tab labels not chosen', tabBar.idleLabel, '#FFFFFF'],
    ["the spread categories' tabs", spreadPages.tabInk, '#FF71FD'],
    ["a card's name in the gallery", tarotGallery.cardNameInk, '#FF71FD'],
    ['"昵称：…" over the profile', userInfoPage.nicknameInk, '#DCCBFA'],
    ['a chosen interest', hobbyPage.tagText, '#B37BEE'],
    ['"请检查手机网络是否正常"', networkErrorPage.textColor, '#FFFFFF'],
    ['"保存至相册" and "塔罗大师解答"', tarotDrawing.dialogButtonInk, '#E8F1FF'],
    ["a master's price and the consume dialog's amounts", masterList.price, '#FFFFFF'],
    ['a chosen master tag', chatProfile.chipText, '#E3EEFF'],
    ['a master tag not chosen', chatProfile.chipIdleText, '#EEEEEE'],
    ['"分享给好友"', '#FFFFFF', mePage.sharePillFill],
    ['"发送"', '#FFFFFF', chatInput.sendButton],
    ['"3秒前" and the other times in the chat tab\'s rows', chatList.timeText, '#FFFFFF'],
    ["a spread's description in the catalogue", spreadPages.infoColor, '#FFFFFF'],
    ['the me tab\'s "›"', mePage.arrowInk, '#FFFFFF'],
    ["the unread count on the me tab's bell", '#FFFFFF', mePage.badgeFill],
    ['the unread count in the chat tab', '#FFFFFF', chatList.badgeFill],
    [
      "a received message's text, at the gradient's lilac end",
      chatMsg.receivedText,
      chatMsg.receivedGradient[0],
    ],
    [
      "a received message's text, at the gradient's blue end",
      chatMsg.receivedText,
      chatMsg.receivedGradient[1],
    ],
    [
      "a placed card's number, its disc over a white part of the card",
      '#FFFFFF',
      over(tarotCard.badgeFill, '#FFFFFF'),
    ],
    ['the recharge page\'s ticked "✓"', '#FFFFFF', starCoinPages.highlightStrong],
    [
      "a system message's time, its box over the gradient's pink end",
      messageList.timeText,
      over(messageList.timeBox, '#FF71FD'),
    ],
    ["a system message's text on its card", messageList.contentText, '#FFFFFF'],
    ["a master's introduction", masterList.introInk, '#F5F5F5'],
    ["a card's meaning in its white box, where a tap closes the page", meaningPage.text, '#FFFFFF'],
    ["a master's amber stars", masterList.starFill, '#FFFFFF'],
    ["a master's stars not filled", masterList.starIdle, '#FFFFFF'],
    ['"请输入手机号" and "请输入短信验证码"', loginPage.hintText, '#FFFFFF'],
    ['"请输入您的电子邮件" and "请输入问题描述"', feedbackPage.hint, '#FFFFFF'],
    ['the feedback picture slot\'s "+"', feedbackPage.plusInk, '#F2F2F2'],
    ['"请输入昵称"', userInfoPage.hint, '#FFFFFF'],
    [
      "a notification banner's text, the banner over white",
      notificationBanner.text,
      over(notificationBanner.background, '#FFFFFF'),
    ],
  ])('%s: %s on %s reads at 4.5:1 or better', (_text, ink, background) => {
    // The ink is flattened first because luminance reads hex only. White on "#666666", for
    // example, gives 1.05 / 0.183, about 5.74. An unreadable colour ends as NaN, which fails the
    // comparison.
    expect(contrast(over(ink, background), background)).toBeGreaterThanOrEqual(4.5);
  });
});
