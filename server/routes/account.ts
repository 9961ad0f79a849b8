/*
 * Registers the account endpoints: password and WeChat sign-in, profile, account removal,
 * feedback, upload tokens and click counts. Both sign-ins end in one shared answer that issues a
 * token, while routes tied to an account resolve their user through the context before doing their
 * work. Password sign-ins also share an in-memory failure count per client address. The last part
 * registers named readers with the control object, which query users, tokens, clicks and feedback
 * when called.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { avatarPath } from '../avatar';
import type { ServerContext } from '../context';
import { EnvelopeError, ok } from '../envelope';
import { FailureLimiter } from '../failure_limiter';
import { bodyOf, textOf } from '../request_fields';
import { makeUploadToken } from '../upload_token';
import { type UserRow, verifyPassword } from '../users';

const api = '/webapi/api';
const uploadTokenSeconds = 3600;

export const wrongPassword = '账号或密码错误';
export const tooManyAttempts = '尝试次数过多，请稍后再试';
/** Wrong passwords a client may send within the window before it must wait. */
export const signInFailureLimit = { max: 10, windowMs: 10 * 60_000 };
export const wechatFailed = '微信登陆失败';

export async function accountRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const picture = (request: FastifyRequest, user: UserRow) =>
    `${ctx.publicBase(request)}${avatarPath(user.avatar_name)}`;

  const signedIn = (request: FastifyRequest, user: UserRow) =>
    ok({
      token: ctx.users.issueToken(user.id),
      account: user.account ?? '',
      pic: picture(request, user),
      userName: user.name,
    });

  app.post(`${api}/userInfo`, async (request) => {
    const user = ctx.requireUser(request);
    return ok({
      bid: user.id,
      bname: user.name,
      bpic: picture(request, user),
      isBanned: user.is_banned !== 0,
      baccount: user.account ?? '',
      beffect: 1,
    });
  });

  // Keyed by address, so failures against different accounts add up. With a first failure at 0 ms
  // and the tenth at 60,000 ms, the next attempt is refused for another 540,000 ms, until the
  // first one leaves the window.
  const failedSignIns = new FailureLimiter(signInFailureLimit.max, signInFailureLimit.windowMs);
  ctx.control.onReset(() => failedSignIns.clear());

  app.post(`${api}/auditorLogin`, async (request) => {
    // refused before any hashing, so guessing costs the server nothing
    if (failedSignIns.waitMs(request.ip) > 0) throw new EnvelopeError(429, tooManyAttempts);
    // counted as failed until it is known not to be, so that parallel attempts cannot all slip through
    failedSignIns.fail(request.ip);
    const account = textOf(bodyOf(request).bAccount);
    const password = textOf(bodyOf(request).password);
    // A missing or non-text account has become "" by now; it skips the lookup and ends in the same
    // wrong-password answer.
    const user = account === '' ? undefined : ctx.users.byAccount(account);
    // the hash is checked even for an unknown account, so both failures take as long
    if (!(await verifyPassword(password, user?.password_hash)) || !user)
      throw new EnvelopeError(500, wrongPassword);
    // Takes back only the one entry added above. After nine failures a success leaves nine, so one
    // more wrong password closes the window.
    failedSignIns.forgive(request.ip);
    return signedIn(request, user);
  });

  app.post(`${api}/wechatLoginCode`, async (request) => {
    const code = textOf(bodyOf(request).code).trim();
    if (code === '') throw new EnvelopeError(500, wechatFailed);
    return signedIn(request, ctx.users.byWechatCode(code));
  });

  app.post(`${api}/unsubscribe`, async (request) => {
    // The id comes from the user resolved for the request, not from a body field.
    ctx.users.delete(ctx.requireUser(request).id);
    return ok(true);
  });

  app.post(`${api}/userFeedback`, async (request) => {
    const user = ctx.requireUser(request);
    const content = textOf(bodyOf(request).content).trim();
    if (content === '') throw new EnvelopeError(500, '请输入反馈内容');
    ctx.db
      .prepare('INSERT INTO feedback (user_id, content, provide, created_at) VALUES (?, ?, ?, ?)')
      .run(user.id, content, textOf(bodyOf(request).provide).trim(), Date.now());
    return ok(true);
  });

  app.post(`${api}/getTheSevenCowsToken`, async (request) => {
    ctx.requireUser(request);
    // Whole Unix seconds, not milliseconds: at 1,700,000,000,999 ms the deadline is 1,700,000,000
    // + 3600 = 1,700,003,600.
    const deadline = Math.floor(Date.now() / 1000) + uploadTokenSeconds;
    const keys = { accessKey: ctx.config.uploadAccessKey, secret: ctx.config.uploadSecret };
    return ok(makeUploadToken(keys, { scope: ctx.config.bucket, deadline }));
  });

  // Builds a handler with its kind fixed at registration. Signing in is optional: a click without
  // a user is stored with a null user_id.
  const countClick = (kind: string) => async (request: FastifyRequest) => {
    ctx.db
      .prepare('INSERT INTO clicks (kind, user_id, created_at) VALUES (?, ?, ?)')
      .run(kind, ctx.optionalUser(request)?.id ?? null, Date.now());
    return ok(null);
  };
  app.post(`${api}/recordPageClicks`, countClick('page'));
  app.post(`${api}/recordConsultationClicks`, countClick('consultation'));

  ctx.control.addState('users', () => ctx.users.count());
  ctx.control.addState('tokens', () => ctx.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get());
  // pluck() yields the bare count instead of a row object, and COUNT gives 0 when nothing matches,
  // so the cast holds.
  const clicks = (kind: string) =>
    ctx.db.prepare('SELECT COUNT(*) FROM clicks WHERE kind = ?').pluck().get(kind) as number;
  ctx.control.addState('pageClicks', () => clicks('page'));
  ctx.control.addState('consultationClicks', () => clicks('consultation'));
  // GROUP BY treats nulls as equal, so anonymous clicks of one kind share a single row.
  ctx.control.addState('clicks', () =>
    ctx.db
      .prepare(
        'SELECT kind, user_id AS userId, COUNT(*) AS count FROM clicks GROUP BY kind, user_id ORDER BY kind, user_id',
      )
      .all(),
  );
  ctx.control.addState('feedback', () =>
    ctx.db
      .prepare('SELECT user_id AS userId, content, provide, created_at AS time FROM feedback ORDER BY id')
      .all(),
  );
}
