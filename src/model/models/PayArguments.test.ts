/*
 * Covers the three readers around a payment: the two orders handed to the payment apps and the
 * trade number taken from an Alipay result. The order readers fill gaps with an empty text or 0,
 * while the trade number reader also tells a missing number from a text that is no result.
 */
import { readAlipayArguments, readAlipayTradeNo, readWxpayArguments } from './PayArguments';

describe('readAlipayArguments', () => {
  it.each([
    [{ sign: 'app_id=1&sign=abc', outTradeNo: 'ZFB1' }, { sign: 'app_id=1&sign=abc' }],
    [{ sign: 12 }, { sign: '12' }],
    [{ sign: null }, { sign: '' }],
    [{}, { sign: '' }],
  ])('%j reads %j', (json, expected) => {
    expect(readAlipayArguments(json)).toEqual(expected);
  });
});

describe('readWxpayArguments', () => {
  const ORDER = {
    appId: 'wx1',
    partnerId: '1900',
    prepayId: 'wx20',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n1',
    timeStamp: 1700000000,
    sign: 'S',
    outTradeNo: 'WX1',
  };

  // The time stamp goes through Number and then Math.trunc, so '1700000000' and 1700000000.9 both
  // give 1700000000. 'soon' and a missing stamp convert to NaN, which is replaced by 0.
  it.each([
    ['a full order', ORDER, ORDER],
    ['a time stamp in digits', { ...ORDER, timeStamp: '1700000000' }, ORDER],
    ['a fractional time stamp', { ...ORDER, timeStamp: 1700000000.9 }, ORDER],
    ['an unreadable time stamp', { ...ORDER, timeStamp: 'soon' }, { ...ORDER, timeStamp: 0 }],
    ['numbers as texts', { ...ORDER, partnerId: 1900 }, ORDER],
    [
      'an empty order',
      {},
      {
        appId: '',
        partnerId: '',
        prepayId: '',
        packageValue: '',
        nonceStr: '',
        timeStamp: 0,
        sign: '',
        outTradeNo: '',
      },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(readWxpayArguments(json)).toEqual(expected);
  });
});

// An answer object without a number gives '', but a missing or non-object answer gives undefined.
// 'null' and '[]' parse without an error, so the object check has to refuse them, while 'not json'
// and '' end in the catch.
describe('readAlipayTradeNo', () => {
  it.each([
    ['{"alipay_trade_app_pay_response":{"out_trade_no":"ZFB1","code":"10000"}}', 'ZFB1'],
    ['{"alipay_trade_app_pay_response":{"out_trade_no":20240101}}', '20240101'],
    ['{"alipay_trade_app_pay_response":{"code":"10000"}}', ''],
    ['{"alipay_trade_app_pay_response":{"out_trade_no":null}}', ''],
    ['{"alipay_trade_app_pay_response":"ZFB1"}', undefined],
    ['{"alipay_trade_app_pay_response":[{"out_trade_no":"ZFB1"}]}', undefined],
    ['{"out_trade_no":"ZFB1"}', undefined],
    ['null', undefined],
    ['[]', undefined],
    ['not json', undefined],
    ['', undefined],
  ])('%p reads %p', (resultText, tradeNo) => {
    expect(readAlipayTradeNo(resultText)).toBe(tradeNo);
  });
});
