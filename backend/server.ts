// Runs the local backend: `npx tsx backend/server.ts` (or `npm run backend`).
import { startBackend } from './app';

function portFromEnv(): number | undefined {
  const text = process.env.KESTRANA_BACKEND_PORT;
  // Number('') is 0, which would pass the range check below as port 0, so an empty variable has to
  // count as unset here.
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KESTRANA_BACKEND_PORT must be a port number, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const backend = await startBackend({
    port: portFromEnv(),
    host: process.env.KESTRANA_BACKEND_HOST || undefined,
    publicUrl: process.env.KESTRANA_BACKEND_PUBLIC_URL || undefined,
  });
  const devCode = backend.devSmsCode === null ? '' : `（开发环境短信验证码 ${backend.devSmsCode}）`;
  console.log(`Kestrana 本地后端已启动：${backend.url}${devCode}`);
  // Exits with 0 after a clean close and 1 after a failed one. Each signal is handled once, so
  // repeating it while close() hangs meets Node's default handling and ends the process.
  const stop = (): void => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
