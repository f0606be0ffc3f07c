/** What the Alipay SDK bridge answers for one payment. */
export type AlipayResult = {
  /** "9000" paid, "6001" cancelled by the user, "8000" still being processed, other values failures. */
  resultStatus: string;
  /** The payment's JSON answer as text ("alipay_trade_app_pay_response" with "out_trade_no"). */
  result: string;
  memo: string;
};

export type AlipayPort = {
  /** Hands the complete signed order string to the Alipay app; rejects when the bridge fails. */
  pay(payInfo: string): Promise<AlipayResult>;
};
