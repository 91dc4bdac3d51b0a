import type { FastifyInstance, FastifyRequest } from 'fastify';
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
  const { accounts, attempts, groups } = ctx;
  const limits = ctx.options.limits;

  // Counted per login and address together, so that a stranger who knows a parent's login
  // cannot lock the parent out, and per address alone, so that one address cannot try
  // many logins. A right password gives its tries back.
  const passwordMatches = async (
    request: FastifyRequest,
    login: string,
    user: UserRow | undefined,
    password: string,
  ) => {
    const keys = [`password:${login.trim().toLowerCase()}|${request.ip}`, `password:${request.ip}`];
    attempts.take([
      [keys[0], limits.passwordPerLogin],
      [keys[1], limits.passwordPerAddress],
    ]);
    if (user === undefined) return false;
    const right = await verifyPassword(password, user.password_hash);
    if (right) attempts.giveBack(keys);
    return right;
  };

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
    const taken = () => new ApiError(400, ErrorCodes.loginTaken, 'This login is taken');
    if (accounts.byEmail(login)) throw taken();
    if ((await accounts.create(login, password)) === undefined) throw taken();
    return {};
  });

  api.post('/auth/login', async (request) => {
    const body = ctx.body(request);
    const login = text(body, 'login').trim();
    const password = text(body, 'password');
    const user = accounts.byEmail(login);
    const right = await passwordMatches(request, login, user, password);
    if (!user) throw userNotFound();
    if (!right) throw wrongPassword();
    return { accessToken: accounts.issueToken(user.id), uuid: user.link_id };
  });

  // Ends no sign-in: it needs none, so anyone could otherwise sign every phone of an account out.
  api.post('/auth/resetpassword', async (request) => {
    attempts.take([[`reset:${request.ip}`, limits.resetsPerAddress]]);
    const user = accounts.byEmail(text(ctx.body(request), 'email').trim());
    if (!user) throw userNotFound();
    const password = Accounts.newPassword();
    await accounts.setPassword(user.id, password);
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
    accounts.setEmail(user, email);
    return {};
  });

  api.put('/auth/changepassword', async (request) => {
    const user = ctx.caller(request);
    const password = text(ctx.body(request), 'newPassword');
    checkPassword(password);
    await accounts.setPassword(user.id, password);
    // Whoever held another sign-in (a lost phone, a stolen token) is signed out.
    accounts.endTokensExcept(user.id, ctx.token(request));
    return {};
  });

  api.delete('/auth/delete', async (request) => {
    const user = ctx.caller(request);
    const body = ctx.body(request);
    if (text(body, 'login').trim().toLowerCase() !== user.email.toLowerCase())
      throw forbidden('Only the signed-in account can be deleted');
    if (!(await passwordMatches(request, user.email, user, text(body, 'password')))) throw wrongPassword();
    // Its group, the group's data and its backups go with it (the tables cascade).
    accounts.delete(user.id);
    return {};
  });
}
