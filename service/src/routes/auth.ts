import type { FastifyInstance } from 'fastify';
import { Accounts, verifyPassword, type UserRow } from '../accounts';
import { text } from '../body';
import { ApiError, ErrorCodes, forbidden } from '../errors';
import type { ServiceContext } from '../server';

const minLoginLength = 6;
const minPasswordLength = 8;

const length = (s: string) => Array.from(s).length;

export function checkLogin(login: string): void {
  if (length(login.trim()) < minLoginLength)
    throw new ApiError(400, ErrorCodes.loginTooShort, 'The login must be at least 6 characters');
}

export function checkPassword(password: string): void {
  if (length(password) < minPasswordLength)
    throw new ApiError(400, ErrorCodes.passwordTooShort, 'The password must be at least 8 characters');
}

export function userNotFound(): ApiError {
  return new ApiError(400, ErrorCodes.userNotFound, 'No account has this login');
}

function wrongPassword(): ApiError {
  return new ApiError(400, ErrorCodes.wrongPassword, 'The password does not match');
}

export function authRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { accounts, groups } = ctx;

  const signedIn = (user: UserRow, other: UserRow) => ({
    email: other.email,
    isConfirmed: other.is_confirmed === 1,
    // Another account is asked about only for its verification: nothing of its group.
    created: other.id === user.id ? other.created : null,
    updated: other.id === user.id ? other.updated : null,
    groupInfo: other.id === user.id ? groups.info(user.id) : null,
  });

  api.post('/auth/register', async (request) => {
    const body = ctx.body(request);
    const login = text(body, 'login').trim();
    const password = text(body, 'password');
    checkLogin(login);
    checkPassword(password);
    if (accounts.byEmail(login)) throw new ApiError(400, ErrorCodes.loginTaken, 'This login is taken');
    accounts.create(login, password);
    return {};
  });

  api.post('/auth/login', async (request) => {
    const body = ctx.body(request);
    const user = accounts.byEmail(text(body, 'login').trim());
    const password = text(body, 'password');
    if (!user) throw userNotFound();
    if (!verifyPassword(password, user.password_hash)) throw wrongPassword();
    return { accessToken: accounts.issueToken(user.id), uuid: user.link_id };
  });

  api.post('/auth/resetpassword', async (request) => {
    const user = accounts.byEmail(text(ctx.body(request), 'email').trim());
    if (!user) throw userNotFound();
    const password = Accounts.newPassword();
    accounts.setPassword(user.id, password);
    ctx.outbox.send(user.email, 'newPassword', 'Your new password', password);
    return {};
  });

  api.get('/auth/accountinfo', async (request) => {
    const user = ctx.caller(request);
    const other = accounts.byEmail(text(ctx.body(request), 'email').trim());
    if (!other) throw userNotFound();
    return signedIn(user, other);
  });

  api.get('/auth/checkuser', async (request) => {
    ctx.caller(request);
    if (!accounts.byEmail(text(ctx.body(request), 'email').trim())) throw userNotFound();
    return {};
  });

  api.put('/auth/changeemail', async (request) => {
    const user = ctx.caller(request);
    const email = text(ctx.body(request), 'newEmail').trim();
    checkLogin(email);
    const holder = accounts.byEmail(email);
    if (holder && holder.id !== user.id)
      throw new ApiError(400, ErrorCodes.loginTaken, 'This login is taken');
    accounts.setEmail(user.id, email);
    return {};
  });

  api.put('/auth/changepassword', async (request) => {
    const user = ctx.caller(request);
    const password = text(ctx.body(request), 'newPassword');
    checkPassword(password);
    accounts.setPassword(user.id, password);
    return {};
  });

  api.delete('/auth/delete', async (request) => {
    const user = ctx.caller(request);
    const body = ctx.body(request);
    if (text(body, 'login').trim().toLowerCase() !== user.email.toLowerCase())
      throw forbidden('Only the signed-in account can be deleted');
    if (!verifyPassword(text(body, 'password'), user.password_hash)) throw wrongPassword();
    // Its group, the group's data and its backups go with it (the tables cascade).
    accounts.delete(user.id);
    return {};
  });
}
