import type { FastifyInstance } from 'fastify';
import { text } from '../body';
import { clientAddress } from '../logins';
import type { ServiceContext } from '../server';

export function verificationRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.get('/userconfirmation/sendcode', async (request) => {
    const user = ctx.caller(request);
    const tries = [`code:${clientAddress(request.ip)}`, `code-account:${user.id}`];
    ctx.attempts.take([
      [tries[0], ctx.options.limits.codesPerAddress],
      [tries[1], ctx.options.limits.codesPerAccount],
    ]);
    const code = ctx.accounts.issueCode(user.id, ctx.options.codeTtlSeconds * 1000);
    try {
      await ctx.outbox.send(user.email, 'verificationCode', 'Your verification code', code);
    } catch (e) {
      // Nobody got the code: it opens nothing, and the try is the parent's again.
      ctx.accounts.voidCode(user.id, code);
      ctx.attempts.giveBack(tries);
      throw e;
    }
    return {};
  });

  api.post('/userconfirmation/checkcode', async (request) => {
    const user = ctx.caller(request);
    const code = text(ctx.body(request), 'code').trim();
    return { status: ctx.accounts.checkCode(user.id, code, ctx.options.limits.codeTries) };
  });
}
