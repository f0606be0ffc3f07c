// Web only: a DOM subtree drawn to a PNG with no library. The subtree is cloned with its computed
// styles written inline and its pictures embedded, because an SVG image sees neither the page's
// style sheets nor anything it would have to load.
import type { CapturedImage } from './types';

/** The browser's own styles per tag, read in an empty frame so the page's style sheets don't apply. */
class DefaultStyles {
  private readonly frame: HTMLIFrameElement;
  private readonly byTag = new Map<string, CSSStyleDeclaration>();

  constructor(document: Document) {
    this.frame = document.createElement('iframe');
    this.frame.setAttribute('aria-hidden', 'true');
    this.frame.style.cssText =
      'position:fixed;left:-10px;top:-10px;width:1px;height:1px;border:0;visibility:hidden';
    document.body.appendChild(this.frame);
  }

  of(element: Element): CSSStyleDeclaration | undefined {
    const tag = element.localName;
    const cached = this.byTag.get(tag);
    if (cached) return cached;
    const frameDocument = this.frame.contentDocument;
    const frameWindow = this.frame.contentWindow;
    if (!frameDocument?.body || !frameWindow) return undefined;
    const sample = frameDocument.createElementNS(element.namespaceURI, tag);
    frameDocument.body.appendChild(sample);
    const style = frameWindow.getComputedStyle(sample);
    this.byTag.set(tag, style);
    return style;
  }

  dispose(): void {
    this.frame.remove();
  }
}

/** One fetch per address, however many cards show the same picture; undefined when it can't be loaded. */
class Embedder {
  private readonly cache = new Map<string, Promise<string | undefined>>();

  dataUrl(url: string): Promise<string | undefined> {
    if (url.startsWith('data:')) return Promise.resolve(url);
    let pending = this.cache.get(url);
    if (!pending) {
      pending = fetch(url)
        .then((response) => {
          if (!response.ok) throw new Error(`picture ${url} answered ${response.status}`);
          return response.blob();
        })
        .then(readAsDataUrl)
        .catch(() => undefined);
      this.cache.set(url, pending);
    }
    return pending;
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

const CSS_URL = /url\((['"]?)(.*?)\1\)/g;

/** Widths that compute to 0 only while their style is none, so they can't go by the default. */
const STYLE_DEPENDENT = /^(border-.*-width|outline-width|column-rule-width)$/;

function styleText(
  computed: CSSStyleDeclaration,
  inherited: CSSStyleDeclaration | undefined,
  defaults: CSSStyleDeclaration | undefined,
): string {
  let text = '';
  for (let i = 0; i < computed.length; i++) {
    const name = computed[i];
    const value = computed.getPropertyValue(name);
    // A value that is both the browser default and the parent's comes out the same when left out.
    const isDefault =
      defaults !== undefined &&
      value === defaults.getPropertyValue(name) &&
      value === inherited?.getPropertyValue(name) &&
      !STYLE_DEPENDENT.test(name);
    if (isDefault) continue;
    text += `${name}:${value};`;
  }
  return text;
}

type Context = {
  view: Window & typeof globalThis;
  defaults: DefaultStyles;
  embedder: Embedder;
  jobs: Promise<void>[];
};

const setStyle = (element: Element, name: string, value: string) =>
  (element as HTMLElement).style.setProperty(name, value);

/** Pictures in a background (RN web draws `Image` this way) replaced by their embedded forms. */
async function embedBackground(clone: Element, background: string, embedder: Embedder): Promise<void> {
  const urls = [...new Set([...background.matchAll(CSS_URL)].map((match) => match[2]))];
  const embedded = await Promise.all(urls.map((url) => embedder.dataUrl(url)));
  const byUrl = new Map(urls.map((url, i) => [url, embedded[i]]));
  setStyle(
    clone,
    'background-image',
    background.replace(CSS_URL, (_whole, _quote, url: string) => {
      const data = byUrl.get(url);
      return data ? `url("${data}")` : 'none';
    }),
  );
}

function cloneTree(
  source: Node,
  parentStyle: CSSStyleDeclaration | undefined,
  context: Context,
): Node | null {
  const { view, embedder, jobs } = context;
  if (source.nodeType === view.Node.TEXT_NODE) return source.cloneNode(false);
  if (!(source instanceof view.Element)) return null;
  if (['script', 'style', 'link', 'noscript', 'template', 'iframe'].includes(source.localName)) return null;

  const computed = view.getComputedStyle(source);
  let clone: Element;
  if (source instanceof view.HTMLCanvasElement) {
    clone = source.ownerDocument.createElement('img');
    try {
      clone.setAttribute('src', source.toDataURL('image/png'));
    } catch {
      // A canvas that drew foreign pictures can't be read; it stays empty.
    }
  } else {
    clone = source.cloneNode(false) as Element;
  }
  clone.setAttribute('style', styleText(computed, parentStyle, context.defaults.of(source)));
  // Drawn once, unscrolled: scroll bars would only show as bars.
  if (/auto|scroll/.test(computed.overflowX + ' ' + computed.overflowY))
    setStyle(clone, 'overflow', 'hidden');

  if (source instanceof view.HTMLImageElement) {
    clone.removeAttribute('srcset');
    const src = source.currentSrc || source.src;
    if (src) {
      jobs.push(
        embedder.dataUrl(src).then((data) => {
          if (data) clone.setAttribute('src', data);
          else clone.removeAttribute('src');
        }),
      );
    }
  }
  const background = computed.backgroundImage;
  if (background.includes('url(')) jobs.push(embedBackground(clone, background, embedder));
  if (source instanceof view.HTMLTextAreaElement) clone.textContent = source.value;
  else if (source instanceof view.HTMLInputElement) clone.setAttribute('value', source.value);

  const shiftX = source.scrollLeft;
  const shiftY = source.scrollTop;
  for (const child of Array.from(source.childNodes)) {
    const childClone = cloneTree(child, computed, context);
    if (!childClone) continue;
    if ((shiftX || shiftY) && childClone instanceof view.Element) {
      // The clone is drawn unscrolled, so its content moves by the scroll offset instead.
      const own = view.getComputedStyle(child as Element).transform;
      const shift = `translate(${-shiftX}px, ${-shiftY}px)`;
      setStyle(childClone, 'transform', own && own !== 'none' ? `${shift} ${own}` : shift);
    }
    clone.appendChild(childClone);
  }
  return clone;
}

function loadImage(view: Window & typeof globalThis, src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new view.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the captured view could not be drawn'));
    image.src = src;
  });
}

/** The element as it looks now, as a PNG with `pixelRatio` device pixels per layout pixel. */
export async function domToPng(root: Element, pixelRatio: number): Promise<CapturedImage> {
  const document = root.ownerDocument;
  const view = document.defaultView as (Window & typeof globalThis) | null;
  if (!view) throw new Error('the view to capture is not in a window');
  const box = root.getBoundingClientRect();
  const width = Math.max(1, Math.round(box.width));
  const height = Math.max(1, Math.round(box.height));

  const defaults = new DefaultStyles(document);
  const context: Context = { view, defaults, embedder: new Embedder(), jobs: [] };
  let clone: Node | null;
  try {
    clone = cloneTree(root, undefined, context);
  } finally {
    defaults.dispose();
  }
  if (!(clone instanceof view.Element)) throw new Error('nothing to capture');
  await Promise.all(context.jobs);

  // The root keeps its look but sits at the picture's origin.
  for (const [name, value] of [
    ['position', 'relative'],
    ['left', '0'],
    ['top', '0'],
    ['right', 'auto'],
    ['bottom', 'auto'],
    ['margin', '0'],
    ['transform', 'none'],
    ['width', `${width}px`],
    ['height', `${height}px`],
  ]) {
    setStyle(clone, name, value);
  }

  const pixelWidth = Math.max(1, Math.round(width * pixelRatio));
  const pixelHeight = Math.max(1, Math.round(height * pixelRatio));
  const markup = new view.XMLSerializer().serializeToString(clone);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixelWidth}" height="${pixelHeight}" ` +
    `viewBox="0 0 ${width} ${height}"><foreignObject x="0" y="0" width="${width}" height="${height}">` +
    `${markup}</foreignObject></svg>`;
  const image = await loadImage(view, 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg));

  const canvas = document.createElement('canvas');
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  const context2d = canvas.getContext('2d');
  if (!context2d) throw new Error('no canvas to draw the view on');
  context2d.drawImage(image, 0, 0, pixelWidth, pixelHeight);
  return { uri: canvas.toDataURL('image/png'), width: pixelWidth, height: pixelHeight };
}
