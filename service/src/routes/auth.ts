import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Accounts, type CheckedPassword, type UserRow } from '../accounts';
import { text } from '../body';
import { ApiError, ErrorCodes, forbidden, invalidToken } from '../errors';
import { checkLoginForm, checkLoginLength, checkPasswordLength, clientAddress, foldLogin } from '../logins';
import { tooManyTries } from '../attempts';
import type { ServiceContext } from '../server';
import { headerText, recipient, textsOf } from '../texts';

const minLoginLength = 6;
const minPasswordLength = 8;

const length = (s: string) => Array.from(s).length;

/** A login being made (sign-up, change of e-mail): long enough, and an e-mail address. */
export function checkLogin(login: string): void {
  if (length(login.trim()) < minLoginLength)
    throw new ApiError(400, ErrorCodes.loginTooShort, 'The login must be at least 6 characters');
  checkLoginForm(login.trim());
}

export function checkPassword(password: string): void {
  if (length(password) < minPasswordLength)
    throw new ApiError(400, ErrorCodes.passwordTooShort, 'The password must be at least 8 characters');
}

/** A login of the body, trimmed, refused when too long before anything else is done with it. */
export function loginOf(body: Record<string, unknown>, key: string): string {
  const login = text(body, key);
  checkLoginLength(login);
  return login.trim();
}

function passwordOf(body: Record<string, unknown>, key: string): string {
  const password = text(body, key);
  checkPasswordLength(password);
  return password;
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

  // A hash starts when its caller's shares let it: one at a time per account for calls
  // with a token, per login and address for sign-ins, a few per address, and one thread
  // kept for an address with none under way. So one caller's crowd waits behind itself.
  const hashBusy = () =>
    new ApiError(503, ErrorCodes.refused, 'Too many passwords are being checked; try again shortly', {
      'Retry-After': '1',
    });
  const hashed = <T>(request: FastifyRequest, who: string, keys: string[], hash: () => Promise<T>) =>
    ctx.hashes.run({ address: clientAddress(request.ip), who, keys }, hash, hashBusy);

  // Counted per login and address together, so that a stranger who knows a parent's login
  // cannot lock the parent out, and per address alone, so that one address cannot try
  // many logins. A right password gives its tries back. A right sign-in is counted for
  // its account, a minute at a time, and once they are used up a sign-in is refused
  // before its hash (as it comes, and again when its turn comes): a stranger without the
  // password spends nothing of the parent's.
  const passwordMatches = async (
    request: FastifyRequest,
    login: string,
    user: UserRow | undefined,
    password: string,
    { mailed }: { mailed: boolean },
  ): Promise<CheckedPassword | null> => {
    const address = clientAddress(request.ip);
    const keys = [`password:${foldLogin(login)}|${address}`, `password:${address}`];
    const signIn = user !== undefined && mailed ? `signin-account:${user.id}` : undefined;
    const signInsLeft = () => {
      const wait = signIn === undefined ? 0 : attempts.secondsLeft(signIn, limits.signInsPerAccount);
      if (wait > 0) throw tooManyTries(wait);
    };
    signInsLeft();
    attempts.take([
      [keys[0], limits.passwordPerLogin],
      [keys[1], limits.passwordPerAddress],
    ]);
    if (user === undefined) return null;
    const checked = await hashed(
      request,
      `account:${user.id}`,
      mailed ? [`login:${foldLogin(login)}|${address}`] : [`account:${user.id}`],
      () => {
        signInsLeft();
        return mailed
          ? accounts.checkPassword(user, password)
          : accounts.checkPassword({ ...user, reset_hash: null }, password);
      },
    );
    if (checked !== null) {
      attempts.giveBack(keys);
      if (signIn !== undefined) attempts.count(signIn, limits.signInsPerAccount);
    }
    return checked;
  };

  // Above the app's own: a look-up at every start, refresh, sign-in and group change.
  const lookUp = (request: FastifyRequest, user: UserRow) =>
    attempts.take([
      [`lookup-account:${user.id}`, limits.lookupsPerAccount],
      [`lookup:${clientAddress(request.ip)}`, limits.lookupsPerAddress],
    ]);

  // Sign-up hashes: a few at once, a bounded line of others waiting for their turn in
  // order, and beyond that a refusal at once. The thread pool stays free for the sign-ins
  // of accounts that exist.
  let signUpHashes = 0;
  const signUpLine: (() => void)[] = [];
  const signUpTurn = async () => {
    if (signUpHashes < limits.signUpHashesAtOnce) {
      signUpHashes++;
      return;
    }
    if (signUpLine.length >= limits.signUpsWaiting)
      throw new ApiError(503, ErrorCodes.refused, 'Too many sign-ups at once; try again shortly', {
        'Retry-After': '1',
      });
    // The turn is handed over by the sign-up that ends, its count kept.
    await new Promise<void>((resolve) => signUpLine.push(resolve));
  };
  const signUpDone = () => {
    const next = signUpLine.shift();
    if (next) next();
    else signUpHashes--;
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
    const login = loginOf(body, 'login');
    const password = passwordOf(body, 'password');
    checkLogin(login);
    checkPassword(password);
    const taken = () => new ApiError(400, ErrorCodes.loginTaken, 'This login is taken');
    if (accounts.byEmail(login)) throw taken();
    attempts.take([[`signup:${clientAddress(request.ip)}`, limits.signUpsPerAddress]]);
    await signUpTurn();
    try {
      if (
        (await hashed(request, `signup:${foldLogin(login)}`, [], () => accounts.create(login, password))) ===
        undefined
      )
        throw taken();
    } finally {
      signUpDone();
    }
    return {};
  });

  api.post('/auth/login', async (request) => {
    const body = ctx.body(request);
    const login = loginOf(body, 'login');
    const password = passwordOf(body, 'password');
    const user = accounts.byEmail(login);
    const checked = await passwordMatches(request, login, user, password, { mailed: true });
    await ctx.options.afterSignInHash(login);
    if (!user) throw userNotFound();
    if (checked === null) throw wrongPassword();
    // Issued only while the account still holds the password just checked.
    const token = accounts.issueToken(user, checked);
    if (token === undefined) throw wrongPassword();
    return { accessToken: token, uuid: user.link_id };
  });

  // The mailed password works beside the current one until either signs in, so a stranger
  // who asks for resets takes nothing from the account; it ends no sign-in either.
  api.post('/auth/resetpassword', async (request) => {
    const email = loginOf(ctx.body(request), 'email');
    attempts.take([[`reset:${clientAddress(request.ip)}`, limits.resetsPerAddress]]);
    const user = accounts.byEmail(email);
    if (!user) throw userNotFound();
    // A pace per login, never a total: a stranger's resets leave the parent's own a few
    // minutes later.
    attempts.take([[`reset-login:${foldLogin(email)}`, limits.resetsPerLogin]]);
    const to = recipient(user.email);
    const texts = textsOf(request.headers['accept-language']);
    const password = Accounts.newPassword();
    const hash = await hashed(request, `account:${user.id}`, [`account:${user.id}`], () =>
      accounts.setMailedPassword(user.id, password),
    );
    try {
      await ctx.outbox.send(
        to,
        'newPassword',
        headerText(texts.passwordSubject),
        password,
        texts.passwordText(password),
      );
    } catch (e) {
      accounts.voidMailedPassword(user.id, hash);
      attempts.giveBack([`reset:${clientAddress(request.ip)}`, `reset-login:${foldLogin(email)}`]);
      throw e;
    }
    return {};
  });

  api.get('/auth/accountinfo', async (request) => {
    const user = ctx.caller(request);
    lookUp(request, user);
    const other = accounts.byEmail(loginOf(ctx.body(request), 'email'));
    if (!other) throw userNotFound();
    return signedIn(user, other);
  });

  api.get('/auth/checkuser', async (request) => {
    lookUp(request, ctx.caller(request));
    if (!accounts.byEmail(loginOf(ctx.body(request), 'email'))) throw userNotFound();
    return {};
  });

  api.put('/auth/changeemail', async (request) => {
    const user = ctx.caller(request);
    const email = loginOf(ctx.body(request), 'newEmail');
    checkLogin(email);
    if (!accounts.setEmail(user, email))
      throw new ApiError(400, ErrorCodes.loginTaken, 'This login is taken');
    return {};
  });

  api.put('/auth/changepassword', async (request) => {
    const user = ctx.caller(request);
    const password = passwordOf(ctx.body(request), 'newPassword');
    checkPassword(password);
    attempts.take([[`password-change:${user.id}`, limits.passwordChangesPerAccount]]);
    // Whoever held another sign-in (a lost phone, a stolen token) is signed out, those
    // still checking the old password included.
    const changed = await hashed(request, `account:${user.id}`, [`account:${user.id}`], () =>
      accounts.changePassword(user.id, password, ctx.token(request)),
    );
    if (!changed) throw invalidToken();
    return {};
  });

  api.delete('/auth/delete', async (request) => {
    const user = ctx.caller(request);
    const body = ctx.body(request);
    const login = loginOf(body, 'login');
    const password = passwordOf(body, 'password');
    if (foldLogin(login) !== foldLogin(user.email))
      throw forbidden('Only the signed-in account can be deleted');
    if ((await passwordMatches(request, user.email, user, password, { mailed: false })) === null)
      throw wrongPassword();
    // Its sign-ins, codes, tries, group, the group's data and its backups go with it.
    accounts.delete(user);
    return {};
  });
}
