import type { FastifyInstance } from 'fastify';
import { text } from '../body';
import { clientAddress } from '../logins';
import type { ServiceContext } from '../server';

export function verificationRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.get('/userconfirmation/sendcode', async (request) => {
    const user = ctx.caller(request);
    ctx.attempts.take([
      [`code:${clientAddress(request.ip)}`, ctx.options.limits.codesPerAddress],
      [`code-account:${user.id}`, ctx.options.limits.codesPerAccount],
    ]);
    const code = ctx.accounts.issueCode(user.id, ctx.options.codeTtlSeconds * 1000);
    ctx.outbox.send(user.email, 'verificationCode', 'Your verification code', code);
    return {};
  });

  api.post('/userconfirmation/checkcode', async (request) => {
    const user = ctx.caller(request);
    const code = text(ctx.body(request), 'code').trim();
    return { status: ctx.accounts.checkCode(user.id, code, ctx.options.limits.codeTries) };
  });
}
