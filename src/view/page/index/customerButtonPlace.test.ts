/*
 * Checks the button's resting place by plain calculation, without rendering anything. The place
 * for two window sizes is held against rectangles of fixed controls, and the remaining tests
 * compare two results to show what the width limit and the safe area each change.
 */
import { customerButtonPlace } from './customerButtonPlace';

/**
 * The last two numbers are edges, not a width and a height: the 360-wide tab bar entry runs from
 * 270 to 360 and is 90 wide.
 */
type Control = [label: string, left: number, top: number, right: number, bottom: number];

/**
 * The controls that stand still near the right edge of the screens the button floats over, as the
 * browser drew them (lists that scroll are left out: their rows move out from under the button). The
 * conversation's input bar is there as it stands down: raised, it has the button step aside.
 */
const AT_360_BY_740: Control[] = [
  ['我的 (tab bar)', 270, 681, 360, 740],
  ['系统消息', 278, 94, 323, 139],
  ['设置', 16, 411, 344, 467],
  ['分享', 16, 468, 344, 524],
  ['表情', 247, 653, 274, 697],
  ['发送', 274, 653, 354, 697],
  ['更多', 326, 653, 354, 697],
  ['开始发牌', 25, 668, 335, 720],
  ['明细', 310, 14, 340, 35],
  ['充值', 25, 638, 335, 690],
  ['支付宝支付', 43, 438, 317, 483],
  ['微信支付', 43, 493, 317, 538],
  ['《隐私协议》', 225, 557, 291, 571],
  ['修改昵称', 15, 194, 345, 230],
  ['星座', 232, 254, 320, 364],
  ['确认', 15, 404, 345, 456],
  ['安全退出', 15, 668, 345, 720],
  ['问题', 30, 164, 330, 340],
  ['反馈', 15, 673, 345, 725],
  ['保存', 25, 300, 335, 352],
  ['关闭', 312, 5, 352, 45],
  ['编辑大师标签', 305, 532, 320, 554],
];

const AT_320_BY_640: Control[] = [
  ['我的 (tab bar)', 240, 581, 320, 640],
  ['设置', 16, 370, 304, 418],
  ['分享', 16, 419, 304, 468],
  ['表情', 217, 553, 245, 597],
  ['发送', 245, 553, 314, 597],
  ['更多', 286, 553, 314, 597],
  ['开始发牌', 25, 568, 295, 620],
  ['充值', 25, 538, 295, 590],
  ['修改昵称', 15, 194, 305, 230],
  ['星座', 212, 254, 300, 364],
  ['确认', 15, 404, 305, 456],
  ['安全退出', 15, 568, 305, 620],
  ['反馈', 15, 573, 305, 625],
  ['保存', 25, 337, 295, 389],
  ['关闭', 272, 5, 312, 45],
  ['编辑大师标签', 265, 525, 280, 547],
];

const NO_INSETS = { top: 0, bottom: 0 };

/**
 * The button is taken as a square of 50. The comparisons are strict, so one that merely touches a
 * control's edge does not cover it.
 */
function coveredBy(place: { x: number; y: number }, controls: Control[]): string[] {
  return controls
    .filter(
      ([, left, top, right, bottom]) =>
        place.x < right && place.x + 50 > left && place.y < bottom && place.y + 50 > top,
    )
    .map(([label]) => label);
}

describe('customerButtonPlace', () => {
  it.each([
    ['360 by 740', { width: 360, height: 740 }, AT_360_BY_740],
    ['320 by 640', { width: 320, height: 640 }, AT_320_BY_640],
  ])('at %s rests at the right edge, clear of the controls that stand still', (_size, window, controls) => {
    // At 360 by 740 the top limit decides: min(556, 740 - 116 - 50 = 574) is 556, just below the
    // mark that ends at 554. At 320 by 640 the bottom limit gives 474, and the button ends at 524,
    // just above the mark that starts at 525.
    const place = customerButtonPlace(window, NO_INSETS);
    expect(place.x + 50).toBeLessThanOrEqual(window.width);
    expect(place.x + 50).toBeGreaterThan(window.width - 10);
    expect(coveredBy(place, controls)).toEqual([]);
  });

  it('keeps to the phone-wide column of a wide browser window', () => {
    // Holds while PHONE_MAX_WIDTH is at most 430, as both widths are then cut to the same column.
    expect(customerButtonPlace({ width: 1280, height: 740 }, NO_INSETS)).toEqual(
      customerButtonPlace({ width: 430, height: 740 }, NO_INSETS),
    );
  });

  it('follows the safe area: lower under a status bar, higher over a home indicator', () => {
    // Tall enough for the top limit to decide even with both insets: 59 + 556 = 615 is less than
    // 852 - 34 - 116 - 50 = 652.
    const tall = { width: 393, height: 852 };
    expect(customerButtonPlace(tall, { top: 59, bottom: 34 }).y).toBe(
      customerButtonPlace(tall, NO_INSETS).y + 59,
    );
    // Here the bottom limit decides: 600 - 116 - 50 = 434 without the bottom inset and 400 with
    // it, both less than 20 + 556.
    const short = { width: 375, height: 600 };
    expect(customerButtonPlace(short, { top: 20, bottom: 34 }).y).toBe(
      customerButtonPlace(short, { top: 20, bottom: 0 }).y - 34,
    );
  });
});
