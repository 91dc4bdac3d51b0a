import type { FastifyInstance } from 'fastify';
import { text } from '../body';
import { clientAddress, foldLogin } from '../logins';
import type { ServiceContext } from '../server';
import { headerText, recipient, textsOf } from '../texts';

export function verificationRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.get('/userconfirmation/sendcode', async (request) => {
    const user = ctx.caller(request);
    const tries = [`code:${clientAddress(request.ip)}`, `code-account:${user.id}`];
    ctx.attempts.take([
      [tries[0], ctx.options.limits.codesPerAddress],
      [tries[1], ctx.options.limits.codesPerAccount],
    ]);
    const to = recipient(user.email);
    const texts = textsOf(request.headers['accept-language']);
    const code = ctx.accounts.issueCode(user.id, ctx.options.codeTtlSeconds * 1000);
    try {
      await ctx.outbox.send(to, 'verificationCode', headerText(texts.codeSubject), code, texts.codeText(code));
    } catch (e) {
      // Nobody got the code: it opens nothing, and the try is the parent's again.
      ctx.accounts.voidCode(user.id, code);
      ctx.attempts.giveBack(tries);
      throw e;
    }
    return {};
  });

  // Counted by the folded login, which outlives the account: new codes, or a deletion and
  // a new sign-up under the same login, give no more guesses. A right code gives its try back.
  api.post('/userconfirmation/checkcode', async (request) => {
    const user = ctx.caller(request);
    const code = text(ctx.body(request), 'code').trim();
    const key = `code-login:${foldLogin(user.email)}`;
    ctx.attempts.take([[key, ctx.options.limits.codeGuessesPerLogin]]);
    const status = ctx.accounts.checkCode(user.id, code, ctx.options.limits.codeTries);
    if (status !== 1) ctx.attempts.giveBack([key]);
    return { status };
  });
}
