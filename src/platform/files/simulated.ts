import type { FilesPort } from './types';

/** In-memory files for tests: seed bytes or latin1 text by path; unknown paths fail like a missing file. */
export function createSimulatedFiles(seed: Record<string, Uint8Array | string> = {}) {
  const items = new Map<string, Uint8Array>();
  const reads: string[] = [];
  const put = (path: string, content: Uint8Array | string) => {
    items.set(
      path,
      typeof content === 'string' ? Uint8Array.from(content, (ch) => ch.charCodeAt(0) & 0xff) : content,
    );
  };
  for (const [path, content] of Object.entries(seed)) put(path, content);

  const port: FilesPort = {
    async readBytes(path) {
      reads.push(path);
      const bytes = items.get(path);
      if (!bytes) throw Object.assign(new Error('no such file'), { name: 'FileNotFoundError' });
      return bytes.slice();
    },
  };

  return { port, put, reads };
}
