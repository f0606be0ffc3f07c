/*
 * Answers requests for two fixed HTML pages from text held in memory. The exported function looks
 * the pathname up in the page map, has the page rendered to one HTML document and sends it with
 * the shared headers. Its boolean tells the caller whether the response has been answered; on
 * false the response is untouched and the caller must still answer it. Rendered pages are not
 * kept, so the next GET or HEAD builds the document again.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The product site's legal pages, which the local backend serves in the site's place during development. */
const PAGES: ReadonlyMap<string, { title: string; sections: readonly (readonly [string, string])[] }> =
  new Map([
    [
      '/agreement.html',
      {
        title: 'Kestrana 用户协议',
        sections: [
          [
            '一、协议的接受',
            '您在注册、登录或使用 Kestrana 前，应仔细阅读本协议。您使用本应用，即表示您同意本协议的全部内容。',
          ],
          [
            '二、账号',
            '您以手机号和短信验证码登录。请妥善保管您的手机和验证码，因您保管不善造成的损失由您自行承担。',
          ],
          [
            '三、服务内容',
            '本应用提供塔罗抽牌、牌意解读及与塔罗师的一对一付费咨询。解读内容仅供娱乐和参考，不构成任何医疗、法律、投资或其他专业建议。',
          ],
          [
            '四、星币与付费',
            '星币用于支付咨询服务，充值后不可兑换为现金。咨询开始后所消耗的星币不予退还，法律另有规定的除外。',
          ],
          ['五、用户行为', '您不得利用本应用发布违法、侵权、骚扰或虚假的信息，不得干扰本应用的正常运行。'],
          ['六、协议的变更', '我们可能适时修改本协议，修改后的协议将在本页面公布，您继续使用即视为接受。'],
          ['七、联系我们', '如您对本协议有任何疑问，可通过应用内的“问题反馈”与我们联系。'],
        ],
      },
    ],
    [
      '/privacy.html',
      {
        title: 'Kestrana 隐私政策',
        sections: [
          [
            '一、我们收集的信息',
            '为向您提供服务，我们会收集您的手机号、昵称、头像、性别、生日、星座，以及您的抽牌记录和咨询消息。',
          ],
          [
            '二、设备权限',
            '相机与相册权限仅在您设置头像、提交反馈图片或发送图片消息时使用；麦克风权限仅在您发送语音消息时使用。',
          ],
          ['三、图片处理', '您上传的图片会在手机上压缩，并去除拍摄地点等附加信息后再上传。'],
          [
            '四、信息的使用与共享',
            '您的信息仅用于提供和改进服务，除法律要求外，我们不会向第三方出售或提供您的个人信息。',
          ],
          [
            '五、信息的保存',
            '您的登录凭证保存在手机的安全存储中。您退出登录后，应用会清除本机保存的登录信息。',
          ],
          [
            '六、您的权利',
            '您可以在“基本信息”中查看和修改您的个人资料，也可以通过“问题反馈”申请删除您的账号和信息。',
          ],
          ['七、政策的更新', '本政策更新时，我们会在本页面公布新的版本。'],
        ],
      },
    ],
  ]);

/**
 * Turns the five characters into numeric references, "<" into "&#60;" for instance. One pass does
 * it, so the "&" of a new reference is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function render({
  title,
  sections,
}: {
  title: string;
  sections: readonly (readonly [string, string])[];
}): string {
  // Heading and text are escaped here, before they are joined with the tags, because the template
  // below inserts the result as it is.
  const body = sections
    .map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 8px 4px 24px; font: 15px/1.7 "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #333; }
h1 { font-size: 20px; margin: 28px 0 16px; color: #354764; }
h2 { font-size: 16px; margin: 20px 0 6px; color: #354764; }
p { margin: 0; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

// Static text: no scripts, nothing loaded from elsewhere, no links out; any site may frame it (the web preview).
const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors *",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-cache',
} as const;

/** Answers a request for one of the site pages; false when the path is none of them. */
export function serveSitePage(request: IncomingMessage, response: ServerResponse, pathname: string): boolean {
  // The match is exact and case-sensitive: "/privacy.html/" finds nothing.
  const page = PAGES.get(pathname);
  if (!page) return false;
  // The method is checked after the path, so a POST to an unknown path returns false, while a POST
  // to a page is answered here with 405.
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return true;
  }
  // Encoded before the headers are written because Content-Length counts bytes, not characters: a
  // Chinese character takes three bytes in UTF-8, so the length of the string would announce too
  // short a body.
  const html = Buffer.from(render(page), 'utf8');
  response.writeHead(200, { ...HEADERS, 'Content-Length': html.length });
  // HEAD gets the same headers as GET, the length included, but no body.
  response.end(request.method === 'HEAD' ? undefined : html);
  return true;
}
