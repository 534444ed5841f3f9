/*
 * Answers the app's requests for web pages, pictures and a package file with content made on the
 * spot. Other route files get picture addresses from imageUrl, and the image route later draws a
 * disc for the name in that address. The handlers keep no state: they write the whole response
 * themselves and return a handled mark instead of a body.
 */
import type { RequestContext, Router } from '../router';
import { discPng, sendBytes } from '../png';

/** Pages and images of the outside world that the app opens: customer service, downloads, pictures. */

const COLOURS: Record<string, [number, number, number]> = {
  alipay: [22, 119, 255],
  wechat: [7, 193, 96],
};

const PALETTE: [number, number, number][] = [
  [124, 77, 255],
  [233, 30, 99],
  [0, 150, 136],
  [255, 152, 0],
  [63, 81, 181],
  [121, 85, 72],
];

/** An address of a generated picture, stable for a name ("alipay", "avatar-10002"). */
export function imageUrl(origin: string, name: string): string {
  // Encoding keeps the name in one path segment, so "a/b" becomes "a%2Fb" and still matches the
  // single :name parameter.
  return `${origin}/__fake/img/${encodeURIComponent(name)}.png`;
}

function image(ctx: RequestContext) {
  // Takes off the ending that imageUrl adds, so "alipay.png" finds its entry in COLOURS.
  const name = ctx.params.name.replace(/\.png$/, '');
  let colour = COLOURS[name];
  if (!colour) {
    let hash = 0;
    // The same name gives the same colour on every request. The shift by zero keeps the hash an
    // unsigned 32-bit number, so the remainder is a valid index: "ab" gives 97 * 31 + 98 = 3105,
    // and 3105 % 6 = 3 picks the fourth colour.
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    colour = PALETTE[hash % PALETTE.length];
  }
  return sendBytes(ctx.res, discPng(colour), 'image/png');
}

function html(ctx: RequestContext, title: string, body: string) {
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px;line-height:1.6">${body}</body></html>`;
  ctx.res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
  return { handled: true as const };
}

function customerService(ctx: RequestContext) {
  return html(
    ctx,
    '在线客服',
    '<h2>在线客服</h2><p>您好，这里是 Sorvane 客服中心。工作时间：每天 9:00–22:00。</p><p>常见问题：会员开通、咨询退款、达人入驻，请留言描述您的问题，我们会尽快回复。</p>',
  );
}

function download(ctx: RequestContext) {
  const file = ctx.params.file;
  // Admits word characters, dots and hyphens ending in ".apk", so no quote, space or slash gets
  // into the content-disposition header below.
  if (!/^[\w.-]+\.apk$/.test(file)) return html(ctx, '下载', '<p>文件不存在</p>');
  ctx.res.writeHead(200, {
    'content-type': 'application/vnd.android.package-archive',
    'content-disposition': `attachment; filename="${file}"`,
  });
  ctx.res.end(Buffer.from('stand-in package'));
  return { handled: true as const };
}

export function registerFakePageRoutes(router: Router): void {
  router
    .get('/__fake/img/:name', image)
    .get('/__fake/customer-service', customerService)
    .get('/__fake/download/:file', download);
}
