// The simulated App Store's signed transactions: a JWS like StoreKit 2's, signed with HMAC-SHA256
// under the simulated store's key from the backend settings. Real StoreKit transactions (signed by
// Apple's certificate chain) do not verify here.
import { createHmac, timingSafeEqual } from 'node:crypto';

import { v5 as uuidv5 } from 'uuid';

/** What the store signs for one transaction. */
export type StoreTransaction = {
  transactionId: string;
  originalTransactionId: string;
  bundleId: string;
  productId: string;
  /** Milliseconds since 1970. */
  purchaseDate: number;
  quantity: number;
  type: 'Consumable';
  /** The purchase's account token, when the app gave one. */
  appAccountToken?: string;
  environment: 'Simulated';
};

const HEADER = { alg: 'HS256', typ: 'JWT', kid: 'simulated-app-store' } as const;

// The app and the backend both derive an order's account token this way (UUID v5 of the order number).
const ORDER_TOKEN_NAMESPACE = '6f6d1c1e-2b57-4f0e-9a43-6b6573747261';

/** The App Store account token the app sends with the purchase of this order. */
export function appAccountTokenOf(orderNo: string): string {
  return uuidv5(orderNo, ORDER_TOKEN_NAMESPACE);
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function mac(key: Buffer, signingInput: string): Buffer {
  return createHmac('sha256', key).update(signingInput, 'ascii').digest();
}

export function signTransaction(key: Buffer, transaction: StoreTransaction): string {
  const signingInput = `${base64url(JSON.stringify(HEADER))}.${base64url(JSON.stringify(transaction))}`;
  return `${signingInput}.${mac(key, signingInput).toString('base64url')}`;
}

function isTransaction(value: unknown): value is StoreTransaction {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const isText = (key: string) => typeof record[key] === 'string' && record[key] !== '';
  return (
    isText('transactionId') &&
    isText('bundleId') &&
    isText('productId') &&
    typeof record.purchaseDate === 'number' &&
    (record.appAccountToken === undefined || typeof record.appAccountToken === 'string')
  );
}

/** The transaction this store signed, or undefined for anything else (made up, changed, another signer). */
export function verifyTransaction(key: Buffer, signed: string): StoreTransaction | undefined {
  const parts = signed.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts;
  const expected = mac(key, `${header}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== HEADER.alg) return undefined;
    const transaction = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown;
    return isTransaction(transaction) ? transaction : undefined;
  } catch {
    return undefined;
  }
}
