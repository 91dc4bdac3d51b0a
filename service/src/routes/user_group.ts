import type { FastifyInstance } from 'fastify';
import { text } from '../body';
import { ApiError, ErrorCodes, forbidden, notFound } from '../errors';
import type { ServiceContext } from '../server';
import { userNotFound } from './auth';

export function groupRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { accounts, groups, db } = ctx;

  api.post('/usergroup/addtogroup', async (request) => {
    const user = ctx.caller(request);
    const member = accounts.byEmail(text(ctx.body(request), 'email').trim());
    const ownerId = groups.ownerOf(user.id);
    if (ownerId !== null && ownerId !== user.id) throw forbidden('Only the group owner adds members');
    if (!member) throw userNotFound();
    if (member.id === user.id)
      throw new ApiError(400, ErrorCodes.badRequest, 'The owner is in the group already');
    if (groups.ownerOf(member.id) !== null)
      throw new ApiError(400, ErrorCodes.conflict, 'This account is in a family group already');
    db.transaction(() => {
      // "Create" on the account screen adds the first member: the group is made with it.
      groups.create(user.id);
      groups.addMember(user.id, member.id);
    })();
    return {};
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
