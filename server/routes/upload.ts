import { createHmac, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { fail, ok } from '../envelope';
import { dateText } from '../format';
import { parseMultipart } from '../multipart';
import { sendBytes } from '../png';
import type { RequestContext, Router } from '../router';
import { bodyOf, originOf, signedIn, textField } from '../session';
import type { State } from '../state';

/** Upload signatures and records, and the object store that receives the signed form post. */

interface SignedForm {
  key: string;
  policy: string;
  signature: string;
  accountId: number;
  expiresAt: number;
}

interface StoredObject {
  key: string;
  contentType: string;
  bytes: Buffer;
}

export interface CosStore {
  /** By signature. */
  signed: Map<string, SignedForm>;
  objects: Map<string, StoredObject>;
  assets: { id: number; key: string; name: string; accountId: number }[];
  nextAssetId: number;
  /** Set by tests: the status the store answers a valid post with, instead of the one asked for. */
  answerStatus?: number;
}

const SECRET_KEY = randomBytes(20);
const ACCESS_ID = 'AKIDsorvaneStandIn0000000000000000';
const SIGN_LIFETIME_S = 10 * 60;
const MAX_BYTES = 10 * 1024 * 1024;
const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function cosStore(state: State): CosStore {
  return state.area<CosStore>('cos', () => ({
    signed: new Map(),
    objects: new Map(),
    assets: [],
    nextAssetId: 4001,
  }));
}

function extensionOf(name: string): string | undefined {
  const m = /\.([A-Za-z0-9]+)$/.exec(name);
  const ext = m?.[1].toLowerCase();
  return ext && IMAGE_TYPES[ext] ? ext : undefined;
}

function cosSign(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const name = (ctx.query.get('name') ?? '').trim();
    if (name === '') return fail('文件名不能为空');
    const ext = extensionOf(name);
    if (!ext) return fail('仅支持 jpg、png、webp、gif 格式的图片');
    const now = Math.floor(Date.now() / 1000);
    const keyTime = `${now};${now + SIGN_LIFETIME_S}`;
    const key = `talent/${dateText(Date.now()).replaceAll('-', '')}/${account.id}-${randomBytes(6).toString('hex')}.${ext}`;
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date((now + SIGN_LIFETIME_S) * 1000).toISOString(),
        conditions: [{ 'q-sign-algorithm': 'sha1' }, { key }, ['content-length-range', 0, MAX_BYTES]],
      }),
    ).toString('base64');
    const signKey = createHmac('sha1', SECRET_KEY).update(keyTime).digest('hex');
    const signature = createHmac('sha1', signKey).update(policy).digest('hex');
    cosStore(ctx.state).signed.set(signature, {
      key,
      policy,
      signature,
      accountId: account.id,
      expiresAt: (now + SIGN_LIFETIME_S) * 1000,
    });
    return ok({
      cosHost: `${originOf(ctx)}/__fake/cos`,
      cosKey: key,
      policy,
      qSignAlgorithm: 'sha1',
      qAk: ACCESS_ID,
      qKeyTime: keyTime,
      qSignature: signature,
    });
  });
}

function storeError(res: ServerResponse, status: number, code: string, message: string) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  res.writeHead(status, { 'content-type': 'application/xml' }).end(xml);
  return { handled: true as const };
}

const tooLarge = (res: ServerResponse) => storeError(res, 400, 'EntityTooLarge', 'file is too large');

/** The file and the signed fields beside it: a form past this is refused while it streams in. */
const MAX_FORM_BYTES = MAX_BYTES + 64 * 1024;

/** The object store's form post: checks the signed fields, keeps the file, answers the asked status. */
function cosPost(ctx: RequestContext) {
  const parts = parseMultipart(ctx.rawBody, ctx.req.headers['content-type']);
  if (!parts)
    return storeError(
      ctx.res,
      400,
      'MalformedPOSTRequest',
      'The body of your POST request is not well-formed',
    );
  const field = (name: string) =>
    parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
  const store = cosStore(ctx.state);
  const signed = store.signed.get(field('q-signature') ?? '');
  if (
    !signed ||
    signed.expiresAt < Date.now() ||
    field('key') !== signed.key ||
    field('policy') !== signed.policy ||
    field('q-ak') !== ACCESS_ID ||
    field('q-sign-algorithm') !== 'sha1'
  ) {
    return storeError(ctx.res, 403, 'AccessDenied', 'Request has expired or the signature does not match');
  }
  const file = parts.find((p) => p.name === 'file');
  if (!file) return storeError(ctx.res, 400, 'InvalidArgument', 'file is required');
  if (file.data.length > MAX_BYTES) return tooLarge(ctx.res);
  const ext = signed.key.slice(signed.key.lastIndexOf('.') + 1);
  store.objects.set(signed.key, {
    key: signed.key,
    contentType: IMAGE_TYPES[ext] ?? 'application/octet-stream',
    bytes: Buffer.from(file.data),
  });
  store.signed.delete(signed.signature);
  const asked = Number.parseInt(field('success_action_status') ?? '', 10);
  const status = store.answerStatus ?? ([200, 201].includes(asked) ? asked : 204);
  ctx.res.writeHead(status, { etag: `"${randomBytes(8).toString('hex')}"` }).end();
  return { handled: true as const };
}

function cosObject(ctx: RequestContext) {
  const key = `talent/${ctx.params.day}/${ctx.params.file}`;
  const object = cosStore(ctx.state).objects.get(key);
  if (!object) return storeError(ctx.res, 404, 'NoSuchKey', 'The specified key does not exist');
  return sendBytes(ctx.res, object.bytes, object.contentType);
}

function cosSave(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const body = bodyOf(ctx);
    const key = textField(body.path) ?? '';
    const name = (textField(body.name) ?? '').trim();
    const store = cosStore(ctx.state);
    if (!store.objects.has(key)) return fail('文件不存在，请重新上传');
    if (name === '') return fail('文件名不能为空');
    const asset = { id: store.nextAssetId++, key, name, accountId: account.id };
    store.assets.push(asset);
    const url = `${originOf(ctx)}/__fake/cos/${key}`;
    return ok({
      id: asset.id,
      hash_id: randomBytes(8).toString('hex'),
      image_thumbnail_url: `${url}?imageMogr2/thumbnail/240x`,
      image_url: url,
    });
  });
}

export function registerUploadRoutes(router: Router): void {
  router
    .get('/service/api/upload/cossign', cosSign)
    .post('/service/api/upload/cossave', cosSave)
    .post('/__fake/cos', cosPost, { maxBytes: MAX_FORM_BYTES, tooLarge })
    .get('/__fake/cos/talent/:day/:file', cosObject);
}
