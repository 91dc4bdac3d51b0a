import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AddressInfo } from 'node:net';
import { text } from '../body';
import { ApiError, ErrorCodes, forbidden, notFound, notVerified } from '../errors';
import type { Acceptance } from '../groups';
import type { ServiceContext } from '../server';
import { loginOf, userNotFound } from './auth';

/** How long an invitation's link holds. */
const invitationTtlMs = 7 * 24 * 3600 * 1000;
const joinPath = '/api/usergroup/join';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The confirmation page: plain HTML of the service's own, nothing loaded from elsewhere. */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; form-action 'self'; frame-ancestors 'none'",
      // The link's secret stays out of other sites' logs and out of caches.
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    })
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
    );
}

const noInvitation = (reply: FastifyReply) =>
  page(reply, 404, 'Family group invitation', '<p>This invitation is no longer valid.</p>');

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
    if (groups.ownerOf(member.id) !== null)
      throw new ApiError(400, ErrorCodes.conflict, 'This account is in a family group already');
    attempts.take([
      [`invite-owner:${user.id}`, limits.invitationsPerOwner],
      [`invite-member:${member.id}`, limits.invitationsPerInvitee],
    ]);
    const secret = groups.invite(user.id, member.id, invitationTtlMs);
    try {
      await ctx.outbox.send(
        member.email,
        'groupInvitation',
        `${user.email} invites you to a family group`,
        `${publicUrl()}${joinPath}?invitation=${encodeURIComponent(secret)}`,
      );
    } catch (e) {
      groups.voidInvitation(secret);
      attempts.giveBack([`invite-owner:${user.id}`, `invite-member:${member.id}`]);
      throw e;
    }
    return {};
  });

  // Opening the link shows what it is and asks; only the form's POST joins, so that a mail
  // program that fetches links ahead joins nobody.
  api.get('/usergroup/join', async (request, reply) => {
    const secret = (request.query as Record<string, unknown>)['invitation'];
    const invitation = typeof secret === 'string' ? groups.invitation(secret) : undefined;
    if (invitation === undefined) return noInvitation(reply);
    return page(
      reply,
      200,
      'Family group invitation',
      `<p>${escapeHtml(invitation.ownerEmail)} invites ${escapeHtml(invitation.inviteeEmail)} to the family group.` +
        ` The group's members see and change each other's diary.</p>` +
        `<form method="post" action="${joinPath}"><input type="hidden" name="invitation" value="${escapeHtml(secret as string)}">` +
        `<button type="submit">Join the family group</button></form>`,
    );
  });

  api.register(async (form) => {
    form.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    form.post('/usergroup/join', async (request, reply) => {
      const secret = (request.body as Record<string, unknown> | undefined)?.['invitation'];
      const outcome: Acceptance = typeof secret === 'string' ? groups.accept(secret) : 'unknown';
      if (outcome === 'unknown') return noInvitation(reply);
      if (outcome === 'inAGroup')
        return page(
          reply,
          409,
          'Family group invitation',
          '<p>This account is in a family group already.</p>',
        );
      return page(
        reply,
        200,
        'You joined the family group',
        '<p>Open the app and refresh your account to see the group.</p>',
      );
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
