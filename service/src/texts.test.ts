/*
 * Checks the language choice first as a plain function, then end to end through a test service
 * whose outbox and invitation page are read back. The end-to-end cases vary the Accept-Language
 * header of their calls and compare whole sentences, so rewording a quoted text means changing it
 * here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { catalogues, languageOf, languages } from './texts';
import { invitationLink, signUp, startTestService, verifyAccount, type TestService } from './test_service';

describe('the language of a call', () => {
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['de', 'de'],
    ['uk', 'uk'],
    ['ru_RU', 'ru'],
    ['de-AT,de;q=0.9,en;q=0.5', 'de'],
    ['fr-FR, fr;q=0.9, es;q=0.4, uk;q=0.6', 'uk'],
    ['fr, it;q=0.5', 'en'],
    ['*', 'en'],
    ['es;q=0, ru;q=0.1', 'ru'],
    [['de', 'en;q=0.5'], 'de'],
  ])('of %j is %s', (header, language) => {
    // In the row "fr-FR, fr;q=0.9, es;q=0.4, uk;q=0.6" both French entries are skipped, es leads
    // with 0.4, and uk then beats it with 0.6.
    expect(languageOf(header)).toBe(language);
  });

  it('has a text for every sentence in all five languages, none left in English', () => {
    for (const language of languages.filter((l) => l !== 'en'))
      for (const [key, english] of Object.entries(catalogues.en)) {
        const text = catalogues[language][key as keyof typeof catalogues.en];
        // Texts with a value in them are functions, and two functions are never the same object,
        // so comparing them directly would always pass. Calling both with the same arguments
        // compares the sentences themselves.
        const sample = (t: unknown) =>
          typeof t === 'function' ? (t as (...a: string[]) => string)('A', 'B') : t;
        expect(sample(text), `${language}: ${key}`).not.toBe(sample(english));
      }
  });
});

describe('mails and the invitation page', () => {
  let service: TestService;
  // The cases below sign up the same address again and read the outbox from its start, so each
  // needs a service of its own.
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(async () => {
    await service.close();
  });

  const verified = async (login: string) => {
    const account = await signUp(service, login);
    await verifyAccount(service, account.token);
    return account;
  };

  it("speak German to a German owner's invitee, and the page to a German browser", async () => {
    const anna = await verified('anna@example.org');
    await verified('bert@example.org');
    const invited = await service.call('POST', 'usergroup/addtogroup', {
      body: { email: 'bert@example.org' },
      token: anna.token,
      headers: { 'accept-language': 'de' },
    });
    expect(invited.status).toBe(200);
    // The invitation is the newest mail, whatever the steps before it have sent.
    const mail = service.outbox().at(-1)!;
    expect(mail.subject).toBe('anna@example.org lädt Sie in eine Familiengruppe ein');
    expect(mail.text).toContain('Um beizutreten, öffnen Sie diesen Link innerhalb von 7 Tagen');
    expect(mail.text).toContain(mail.value);

    const link = invitationLink(service, 'bert@example.org');
    const german = { 'accept-language': 'de-DE,de;q=0.9,en;q=0.8' };
    const shown = await service.call('GET', link, { headers: german });
    const html = shown.bytes.toString('utf8');
    expect(shown.headers['content-language']).toBe('de');
    expect(html).toContain('<html lang="de">');
    expect(html).toContain('<h1>Einladung in eine Familiengruppe</h1>');
    expect(html).toContain('anna@example.org lädt bert@example.org in die Familiengruppe ein.');
    expect(html).toContain('<button type="submit">Der Familiengruppe beitreten</button>');
    // Another browser reads it in English.
    const english = (await service.call('GET', link, { headers: { 'accept-language': 'fr-FR' } })).bytes;
    expect(english.toString('utf8')).toContain('<button type="submit">Join the family group</button>');

    // The base only lets a relative link be parsed; the query is all that is used. The secret is
    // then posted as a form, the way the page's button submits it.
    const secret = new URL(link, 'http://x/').searchParams.get('invitation') ?? '';
    const joined = await service.call('POST', 'usergroup/join', {
      raw: new URLSearchParams({ invitation: secret }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...german },
    });
    expect(joined.status).toBe(200);
    expect(joined.bytes.toString('utf8')).toContain('<h1>Sie sind der Familiengruppe beigetreten</h1>');
    // The same link is opened once more after joining: it now answers 404, still in the browser's
    // language.
    const spent = await service.call('GET', link, { headers: german });
    expect([spent.status, spent.bytes.toString('utf8')]).toEqual([
      404,
      expect.stringContaining('Diese Einladung ist nicht mehr gültig.'),
    ]);
  });

  it.each([
    ['uk', 'Ваш код підтвердження', 'Ваш новий пароль'],
    ['es-ES,es;q=0.9', 'Su código de verificación', 'Su nueva contraseña'],
    ['ru', 'Ваш код подтверждения', 'Ваш новый пароль'],
    [undefined, 'Your verification code', 'Your new password'],
  ])('of codes and new passwords in %s', async (language, codeSubject, passwordSubject) => {
    // The undefined row sends no header at all, which tests the English fallback.
    const headers: Record<string, string> = language === undefined ? {} : { 'accept-language': language };
    const { token } = await signUp(service, 'anna@example.org');
    await service.call('GET', 'userconfirmation/sendcode', { token, headers });
    await service.call('POST', 'auth/resetpassword', { body: { email: 'anna@example.org' }, headers });
    // Taking the first two mails relies on the sign-up sending none and on the code being
    // requested before the new password.
    const [code, password] = service.outbox();
    expect([code.subject, password.subject]).toEqual([codeSubject, passwordSubject]);
    expect(code.text).toContain(code.value);
    expect(password.text).toContain(password.value);
  });
});
