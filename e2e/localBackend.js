// The local backend for the browser flows, on the port the development build talks to, and a small
// signing client of its own (node crypto, written from the wire format) to prepare accounts.
const { spawn } = require('node:child_process');
const { createHmac, randomInt } = require('node:crypto');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const settings = require(path.join(ROOT, process.env.KESTRANA_SETTINGS || 'settings/development.json'));

const BASE_URL = settings.httpUrls.production;
// The development settings let a backend on loopback accept this code for every phone.
const DEV_SMS_CODE = settings.backendDevSmsCode;

function signingKey() {
  const record = settings.appInfo.android;
  const text = Buffer.from(record.secretKey, 'base64').toString('latin1');
  const at = text.indexOf(settings.salt);
  const key = at < 0 ? text : text.slice(0, at) + text.slice(at + settings.salt.length);
  return Buffer.from(key, 'utf8');
}

async function post(pathname, params, token) {
  const record = settings.appInfo.android;
  const all = {
    ...params,
    tenantKey: record.appKey,
    platform: 'Android',
    version: '1.0.0',
    deviceId: 'e2e-device',
  };
  const timestamp = Date.now();
  const nonce = randomInt(100000000);
  let text = `${pathname}\nak=${record.ak}&timestamp=${timestamp}&nonce=${nonce}`;
  for (const key of Object.keys(all).sort()) {
    const value = all[key];
    if (value === undefined || value === null || value === '') continue;
    text += `&${key}=${value}`;
  }
  const signature = createHmac('sha256', signingKey()).update(text, 'utf8').digest('base64');
  const headers = {
    'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
    'X-Ca-Signature': signature,
    'X-Ca-Key': record.ak,
    'X-Ca-Timestamp': String(timestamp),
    'X-Ca-Nonce': String(nonce),
  };
  if (token) headers.token = token;
  const reply = await fetch(BASE_URL + pathname, {
    method: 'POST',
    headers,
    body: new URLSearchParams(all).toString(),
  });
  return reply.json();
}

let running;

/** Starts the backend once per run; resolves when it listens. */
function startLocalBackend() {
  running ??= new Promise((resolve, reject) => {
    if (!DEV_SMS_CODE)
      throw new Error('the browser tests sign in with backendDevSmsCode, which these settings lack');
    const port = new URL(BASE_URL).port;
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli', { paths: [ROOT] }), 'backend/server.ts'],
      {
        cwd: ROOT,
        env: { ...process.env, KESTRANA_BACKEND_PORT: port },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    const timer = setTimeout(() => reject(new Error('the local backend did not start')), 30_000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('http://')) {
        clearTimeout(timer);
        resolve({
          url: BASE_URL,
          /** Signs a phone number in and returns the user record the app keeps. */
          async signIn(phone) {
            const sent = await post('/portal/sms/send', { phone, serviceCode: 3 });
            // A code sent less than a minute ago (4290) still stands; the development code works anyway.
            if (sent.code !== 0 && sent.code !== 4290) throw new Error(`sms send: ${sent.msg}`);
            const login = await post('/portal/login/sms', { jgId: '', phone, code: DEV_SMS_CODE });
            if (login.code !== 0) throw new Error(`login: ${login.msg}`);
            return login.data;
          },
          post,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill();
            }),
        });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local backend ended (${code})`));
    });
  });
  return running;
}

async function stopLocalBackend() {
  if (!running) return;
  const backend = await running.catch(() => undefined);
  running = undefined;
  await backend?.stop();
}

module.exports = { settings, startLocalBackend, stopLocalBackend };
