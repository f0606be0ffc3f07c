/** @jest-environment node */
import type { TestBackend } from '@backend/testing/signedClient';
import { rawRequest, startTestBackend } from '@backend/testing/signedClient';

let t: TestBackend;
beforeAll(async () => {
  // One backend serves the whole file, because these tests read pages and change no state.
  t = await startTestBackend();
});
afterAll(() => t.backend.close());

describe('the site pages the local backend serves', () => {
  it.each([
    ['/agreement.html', 'Kestrana 用户协议'],
    ['/privacy.html', 'Kestrana 隐私政策'],
  ])('%s is a script-free Chinese page, whatever its cache-busting query', async (path, title) => {
    // The query has no name or value pair, only a number, and must not affect which page is found.
    const response = await rawRequest(`${t.backend.url}${path}?0.4217`);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    expect(response.body.toString('utf8')).toContain(`<title>${title}</title>`);
    expect(response.body.toString('utf8')).toContain('lang="zh-CN"');
    // Rules out scripts, links and embedded sources in the markup itself, in addition to the
    // policy header checked above.
    expect(response.body.toString('utf8')).not.toMatch(/<script|<a\s|src=/i);
  });

  // An unknown page gives 404, while a known page asked for with the wrong method gives 405.
  it.each([
    ['another page', 'GET', '/terms.html', 404],
    ['a write', 'POST', '/privacy.html', 405],
  ])('refuses %s', async (_case, method, path, status) => {
    expect((await rawRequest(`${t.backend.url}${path}`, { method })).status).toBe(status);
  });
});
