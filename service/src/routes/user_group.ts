import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { text } from '../body';
import { ApiError, ErrorCodes, forbidden, notFound, notVerified } from '../errors';
import type { Acceptance } from '../groups';
import type { ServiceContext } from '../server';
import { catalogues, headerText, languageOf, recipient, textsOf, type Language } from '../texts';
import { loginOf, userNotFound } from './auth';

/** How long an invitation's link holds. */
const invitationTtlMs = 7 * 24 * 3600 * 1000;
const joinPath = '/api/usergroup/join';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The confirmation page: plain HTML of the service's own, nothing loaded from elsewhere. */
function page(
  reply: FastifyReply,
  language: Language,
  status: number,
  title: string,
  body: string,
): FastifyReply {
  return reply
    .code(status)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'content-language': language,
      vary: 'Accept-Language',
      'content-security-policy': "default-src 'none'; form-action 'self'; frame-ancestors 'none'",
      // The link's secret stays out of other sites' logs and out of caches.
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    })
    .send(
      `<!doctype html><html lang="${language}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
    );
}

/** The page in the language its browser asks for. */
function pageOf(request: FastifyRequest, reply: FastifyReply) {
  const language = languageOf(request.headers['accept-language']);
  const texts = catalogues[language];
  return {
    texts,
    show: (status: number, title: string, body: string) => page(reply, language, status, title, body),
    noInvitation: () =>
      page(reply, language, 404, texts.invitationTitle, `<p>${escapeHtml(texts.noInvitation)}</p>`),
  };
}

export function groupRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { accounts, groups, attempts } = ctx;
  const limits = ctx.options.limits;

  const publicUrl = () => {
    if (ctx.options.publicUrl !== undefined) return ctx.options.publicUrl.replace(/\/+$/, '');
    const address = api.server.address() as AddressInfo;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  };

  // Nobody joins a group unasked: the member is invited, by mail, and joins by opening it.
  // The answer is the same 200 as before, and the owner's group exists from here on.
  api.post('/usergroup/addtogroup', async (request) => {
    const user = ctx.caller(request);
    const member = accounts.byEmail(loginOf(ctx.body(request), 'email'));
    const ownerId = groups.ownerOf(user.id);
    if (ownerId !== null && ownerId !== user.id) throw forbidden('Only the group owner adds members');
    if (user.is_confirmed !== 1) throw notVerified('The account');
    if (!member) throw userNotFound();
    if (member.id === user.id)
      throw new ApiError(400, ErrorCodes.badRequest, 'The owner is in the group already');
    if (member.is_confirmed !== 1) throw notVerified('The member');
    // An owner alone in its group can still be invited, and leaves that group on joining.
    if (groups.inAFamily(member.id))
      throw new ApiError(400, ErrorCodes.conflict, 'This account is in a family group already');
    const to = recipient(member.email);
    // Never counted per invitee alone: strangers' invitations must not use up the partner's.
    attempts.take([
      [`invite-owner:${user.id}`, limits.invitationsPerOwner],
      [`invite-pair:${user.id}|${member.id}`, limits.invitationsPerPair],
    ]);
    const secret = groups.invite(user.id, member.id, invitationTtlMs);
    const link = `${publicUrl()}${joinPath}?invitation=${encodeURIComponent(secret)}`;
    const texts = textsOf(request.headers['accept-language']);
    try {
      await ctx.outbox.send(
        to,
        'groupInvitation',
        headerText(texts.invitationSubject(user.email)),
        link,
        texts.invitationText(user.email, link),
      );
    } catch (e) {
      groups.voidInvitation(secret);
      attempts.giveBack([`invite-owner:${user.id}`, `invite-pair:${user.id}|${member.id}`]);
      throw e;
    }
    return {};
  });

  // Opening the link shows what it is and asks; only the form's POST joins, so that a mail
  // program that fetches links ahead joins nobody.
  api.get('/usergroup/join', async (request, reply) => {
    const { texts, show, noInvitation } = pageOf(request, reply);
    const secret = (request.query as Record<string, unknown>)['invitation'];
    const invitation = typeof secret === 'string' ? groups.invitation(secret) : undefined;
    if (invitation === undefined) return noInvitation();
    return show(
      200,
      texts.invitationTitle,
      `<p>${escapeHtml(texts.invitationAsks(invitation.ownerEmail, invitation.inviteeEmail))}` +
        ` ${escapeHtml(texts.groupShares)}</p>` +
        `<form method="post" action="${joinPath}"><input type="hidden" name="invitation" value="${escapeHtml(secret as string)}">` +
        `<button type="submit">${escapeHtml(texts.join)}</button></form>`,
    );
  });

  api.register(async (form) => {
    form.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    form.post('/usergroup/join', async (request, reply) => {
      const { texts, show, noInvitation } = pageOf(request, reply);
      const secret = (request.body as Record<string, unknown> | undefined)?.['invitation'];
      const outcome: Acceptance = typeof secret === 'string' ? groups.accept(secret) : 'unknown';
      if (outcome === 'unknown') return noInvitation();
      if (outcome === 'inAGroup')
        return show(409, texts.invitationTitle, `<p>${escapeHtml(texts.inAGroup)}</p>`);
      return show(200, texts.joinedTitle, `<p>${escapeHtml(texts.joinedText)}</p>`);
    });
  });

  api.post('/usergroup/removefromgroup', async (request) => {
    const user = ctx.caller(request);
    const body = ctx.body(request);
    const ownerId = groups.ownerByGroupId(text(body, 'groupId'));
    const member = accounts.byLinkId(text(body, 'userId'));
    if (ownerId === null) throw notFound('No such group');
    if (!member) throw userNotFound();
    if (member.id === ownerId)
      throw new ApiError(400, ErrorCodes.badRequest, 'The owner cannot leave the group');
    // The owner removes anyone; a member only itself.
    if (user.id !== ownerId && user.id !== member.id) throw forbidden('Only the owner removes other members');
    if (!groups.removeMember(ownerId, member.id)) throw notFound('The account is not in this group');
    return {};
  });
}
