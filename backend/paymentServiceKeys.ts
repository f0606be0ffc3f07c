// The keys the simulated payment services and this backend (their merchant) hold, made afresh at each
// start, as the rest of the backend's state is.
import { generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';

type Keys = {
  /** Alipay signs its notifications with its private key; the merchant checks them with Alipay's public key. */
  alipayPrivateKey: KeyObject;
  alipayPublicKey: KeyObject;
  /** The WeChat Pay API key set on the merchant platform: WeChat Pay and the merchant sign with it. */
  wxpayApiKey: string;
};

let keys: Keys | undefined;

export function paymentServiceKeys(): Keys {
  if (!keys) {
    const alipay = generateKeyPairSync('rsa', { modulusLength: 2048 });
    keys = {
      alipayPrivateKey: alipay.privateKey,
      alipayPublicKey: alipay.publicKey,
      wxpayApiKey: randomBytes(16).toString('hex'),
    };
  }
  return keys;
}
