/*
 * Keeps one catalogue of sentences per language and picks one by an Accept-Language header.
 * textsOf asks languageOf for the language and looks up its catalogue, so a caller always gets a
 * complete set of texts. Sentences that carry a value are functions which insert it unchanged, so
 * any escaping for HTML is up to the caller. Two separate helpers deal with mail headers:
 * headerText replaces unfit characters, while recipient refuses an unfit address.
 */
import { badRequest } from './errors';
import { isMailAddress } from './logins';

// The service's own words, in the app's five languages: its mails and its invitation page.
// A mail speaks the language the app sent with the call that made it, the page the one its
// browser asks for; English when neither names one of these.

export const languages = ['en', 'de', 'es', 'ru', 'uk'] as const;
/**
 * Derived from the list above, so adding a language there makes the compiler ask for its catalogue
 * below.
 */
export type Language = (typeof languages)[number];

/** What the service says, each text in one language. */
export interface ServiceTexts {
  /**
   * No member is optional: a new sentence must be written in all five catalogues before the code
   * compiles.
   */
  codeSubject: string;
  codeText(code: string): string;
  passwordSubject: string;
  passwordText(password: string): string;
  invitationSubject(owner: string): string;
  /**
   * The link stands on a line of its own in the mail, so it has to be complete enough to open from
   * there.
   */
  invitationText(owner: string, link: string): string;
  invitationTitle: string;
  /**
   * Names both sides, since the page is read by whoever opens the link, while the mail speaks to
   * the invitee directly.
   */
  invitationAsks(owner: string, invitee: string): string;
  groupShares: string;
  join: string;
  noInvitation: string;
  inAGroup: string;
  joinedTitle: string;
  joinedText: string;
}

/**
 * Also the reference for the tests, which fail when another language has the same sentence as this
 * one.
 */
const en: ServiceTexts = {
  codeSubject: 'Your verification code',
  codeText: (code) =>
    `Your verification code: ${code}\n\nEnter it in the app to verify your e-mail address. ` +
    'If you did not ask for it, you can ignore this mail.',
  passwordSubject: 'Your new password',
  // Tells the reader that the current password keeps working until the next sign-in. A change to
  // how password resets behave has to be carried into this text in all five languages.
  passwordText: (password) =>
    `Your new password: ${password}\n\nSign in with it in the app. Your current password also works ` +
    'until you sign in with one of them. If you did not ask for a new password, ignore this mail ' +
    'and sign in as before.',
  // The owner's login lands in a subject line, where a control character would matter; this
  // function does not filter it, headerText does.
  invitationSubject: (owner) => `${owner} invites you to a family group`,
  // The 7 days are plain words in each catalogue and not tied to any setting, so a different
  // lifetime for invitations means editing five texts.
  invitationText: (owner, link) =>
    `${owner} invites you to a family group. The group's members see and change each other's diary.\n\n` +
    `To join, open this link within 7 days and confirm on its page:\n${link}\n\n` +
    `Then restart the app. If you do not know ${owner}, ignore this mail.`,
  invitationTitle: 'Family group invitation',
  invitationAsks: (owner, invitee) => `${owner} invites ${invitee} to the family group.`,
  groupShares: "The group's members see and change each other's diary.",
  join: 'Join the family group',
  noInvitation: 'This invitation is no longer valid.',
  inAGroup: 'This account is in a family group already.',
  joinedTitle: 'You joined the family group',
  joinedText: 'Restart the app to see the group and its diary.',
};

/**
 * The tests quote several of these sentences word for word, among them the invitation subject, the
 * page's heading and its button.
 */
const de: ServiceTexts = {
  codeSubject: 'Ihr Bestätigungscode',
  codeText: (code) =>
    `Ihr Bestätigungscode: ${code}\n\nGeben Sie ihn in der App ein, um Ihre E-Mail-Adresse zu bestätigen. ` +
    'Wenn Sie ihn nicht angefordert haben, können Sie diese E-Mail ignorieren.',
  passwordSubject: 'Ihr neues Passwort',
  passwordText: (password) =>
    `Ihr neues Passwort: ${password}\n\nMelden Sie sich damit in der App an. Ihr bisheriges Passwort gilt ` +
    'weiter, bis Sie sich mit einem der beiden anmelden. Wenn Sie kein neues Passwort angefordert haben, ' +
    'ignorieren Sie diese E-Mail und melden Sie sich wie gewohnt an.',
  invitationSubject: (owner) => `${owner} lädt Sie in eine Familiengruppe ein`,
  invitationText: (owner, link) =>
    `${owner} lädt Sie in eine Familiengruppe ein. Die Mitglieder der Gruppe sehen und ändern das ` +
    `Tagebuch der anderen.\n\nUm beizutreten, öffnen Sie diesen Link innerhalb von 7 Tagen und bestätigen ` +
    `Sie auf seiner Seite:\n${link}\n\nStarten Sie danach die App neu. Wenn Sie ${owner} nicht kennen, ` +
    'ignorieren Sie diese E-Mail.',
  invitationTitle: 'Einladung in eine Familiengruppe',
  invitationAsks: (owner, invitee) => `${owner} lädt ${invitee} in die Familiengruppe ein.`,
  groupShares: 'Die Mitglieder der Gruppe sehen und ändern das Tagebuch der anderen.',
  join: 'Der Familiengruppe beitreten',
  noInvitation: 'Diese Einladung ist nicht mehr gültig.',
  inAGroup: 'Dieses Konto ist bereits in einer Familiengruppe.',
  joinedTitle: 'Sie sind der Familiengruppe beigetreten',
  joinedText: 'Starten Sie die App neu, um die Gruppe und ihr Tagebuch zu sehen.',
};

const es: ServiceTexts = {
  codeSubject: 'Su código de verificación',
  codeText: (code) =>
    `Su código de verificación: ${code}\n\nIntrodúzcalo en la aplicación para verificar su dirección de ` +
    'correo. Si no lo ha pedido, puede ignorar este correo.',
  passwordSubject: 'Su nueva contraseña',
  passwordText: (password) =>
    `Su nueva contraseña: ${password}\n\nInicie sesión con ella en la aplicación. Su contraseña actual ` +
    'también sirve hasta que inicie sesión con una de las dos. Si no ha pedido una contraseña nueva, ' +
    'ignore este correo e inicie sesión como siempre.',
  invitationSubject: (owner) => `${owner} le invita a un grupo familiar`,
  invitationText: (owner, link) =>
    `${owner} le invita a un grupo familiar. Los miembros del grupo ven y cambian el diario de los demás.\n\n` +
    `Para unirse, abra este enlace en un plazo de 7 días y confirme en su página:\n${link}\n\n` +
    `Después reinicie la aplicación. Si no conoce a ${owner}, ignore este correo.`,
  invitationTitle: 'Invitación a un grupo familiar',
  invitationAsks: (owner, invitee) => `${owner} invita a ${invitee} al grupo familiar.`,
  groupShares: 'Los miembros del grupo ven y cambian el diario de los demás.',
  join: 'Unirse al grupo familiar',
  noInvitation: 'Esta invitación ya no es válida.',
  inAGroup: 'Esta cuenta ya está en un grupo familiar.',
  joinedTitle: 'Se ha unido al grupo familiar',
  joinedText: 'Reinicie la aplicación para ver el grupo y su diario.',
};

const ru: ServiceTexts = {
  codeSubject: 'Ваш код подтверждения',
  codeText: (code) =>
    `Ваш код подтверждения: ${code}\n\nВведите его в приложении, чтобы подтвердить адрес электронной ` +
    'почты. Если вы его не запрашивали, просто не обращайте внимания на это письмо.',
  passwordSubject: 'Ваш новый пароль',
  passwordText: (password) =>
    `Ваш новый пароль: ${password}\n\nВойдите с ним в приложении. Прежний пароль тоже действует, ` +
    'пока вы не войдете с одним из них. Если вы не запрашивали новый пароль, не обращайте внимания ' +
    'на это письмо и входите как раньше.',
  invitationSubject: (owner) => `${owner} приглашает вас в семейную группу`,
  invitationText: (owner, link) =>
    `${owner} приглашает вас в семейную группу. Участники группы видят и меняют дневник друг друга.\n\n` +
    `Чтобы вступить, откройте эту ссылку в течение 7 дней и подтвердите на ее странице:\n${link}\n\n` +
    `Затем перезапустите приложение. Если вы не знаете ${owner}, не обращайте внимания на это письмо.`,
  invitationTitle: 'Приглашение в семейную группу',
  invitationAsks: (owner, invitee) => `${owner} приглашает ${invitee} в семейную группу.`,
  groupShares: 'Участники группы видят и меняют дневник друг друга.',
  join: 'Вступить в семейную группу',
  noInvitation: 'Это приглашение больше не действует.',
  inAGroup: 'Эта учетная запись уже состоит в семейной группе.',
  joinedTitle: 'Вы вступили в семейную группу',
  joinedText: 'Перезапустите приложение, чтобы увидеть группу и ее дневник.',
};

/**
 * Here uk is the language code for Ukrainian, not a country.
 */
const uk: ServiceTexts = {
  codeSubject: 'Ваш код підтвердження',
  codeText: (code) =>
    `Ваш код підтвердження: ${code}\n\nВведіть його в застосунку, щоб підтвердити адресу електронної ` +
    'пошти. Якщо ви його не запитували, просто не зважайте на цей лист.',
  passwordSubject: 'Ваш новий пароль',
  passwordText: (password) =>
    `Ваш новий пароль: ${password}\n\nУвійдіть з ним у застосунку. Попередній пароль теж діє, ` +
    'доки ви не увійдете з одним із них. Якщо ви не запитували новий пароль, не зважайте на цей лист ' +
    'і входьте як раніше.',
  invitationSubject: (owner) => `${owner} запрошує вас до сімейної групи`,
  invitationText: (owner, link) =>
    `${owner} запрошує вас до сімейної групи. Учасники групи бачать і змінюють щоденник одне одного.\n\n` +
    `Щоб приєднатися, відкрийте це посилання протягом 7 днів і підтвердьте на його сторінці:\n${link}\n\n` +
    `Потім перезапустіть застосунок. Якщо ви не знаєте ${owner}, не зважайте на цей лист.`,
  invitationTitle: 'Запрошення до сімейної групи',
  invitationAsks: (owner, invitee) => `${owner} запрошує ${invitee} до сімейної групи.`,
  groupShares: 'Учасники групи бачать і змінюють щоденник одне одного.',
  join: 'Приєднатися до сімейної групи',
  noInvitation: 'Це запрошення більше не дійсне.',
  inAGroup: 'Цей обліковий запис уже в сімейній групі.',
  joinedTitle: 'Ви приєдналися до сімейної групи',
  joinedText: 'Перезапустіть застосунок, щоб побачити групу та її щоденник.',
};

/**
 * The keys must be the tags of the list above, because the tag found in a header is used directly
 * as the index.
 */
export const catalogues: Readonly<Record<Language, ServiceTexts>> = { en, de, es, ru, uk };

/**
 * The language of an `Accept-Language` header ("de", "de-AT,de;q=0.9,en;q=0.5"): the one
 * of the five with the highest weight, English when none is named.
 */
export function languageOf(header: string | string[] | undefined): Language {
  // A header sent several times means the same as one comma-separated list. A missing one becomes
  // an empty text, whose single empty entry matches no language and leaves English.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: Language = 'en';
  // Starting at 0 with a strict comparison below means that an entry with q=0, which refuses a
  // language, can never be chosen.
  let bestWeight = 0;
  // A header is short; a long one is looked at no further than its first entries.
  for (const entry of text.split(',', 32)) {
    // "de;q=0.9" gives the tag "de" and the one parameter "q=0.9"; an entry without a semicolon
    // has no parameters.
    const [tag, ...parameters] = entry.split(';');
    // Only the part before the region counts: "de-AT" becomes "de", and "ru_RU", with the
    // underscore of a locale name, becomes "ru".
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    // Unsupported languages and "*" are skipped whatever their weight, so "fr, uk;q=0.6" gives uk.
    if (!(languages as readonly string[]).includes(primary)) continue;
    let weight = 1;
    for (const parameter of parameters) {
      // Takes 0 or 1 with up to three decimals. Anything else, such as "q=high" or another
      // parameter, is passed over and the weight stays at 1, the default for an entry without q.
      const q = /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/i.exec(parameter);
      if (q) weight = Number(q[1]);
    }
    // On equal weights the earlier entry stays: in "de, en" both weigh 1, and en does not replace
    // de.
    if (weight > bestWeight) {
      best = primary as Language;
      bestWeight = weight;
    }
  }
  // Still English when no entry got above 0, even for "en;q=0", so there is always a language to
  // answer in.
  return best;
}

/**
 * The shortcut for callers that need the sentences and not the language's tag.
 */
export function textsOf(header: string | string[] | undefined): ServiceTexts {
  return catalogues[languageOf(header)];
}

/**
 * A text fit for a mail header: a control character (a line break above all, which would
 * start a header of its own) or a broken surrogate becomes U+FFFD. An account of an
 * earlier build may carry such a login, which sign-ups no longer take.
 */
export function headerText(text: string): string {
  // With the u flag a valid surrogate pair is read as one character, so an emoji survives and only
  // a lone half matches. U+2028 and U+2029 are line breaks outside the control class and are
  // therefore named. Each match is replaced singly: "a\r\nb" keeps its length of four.
  return text.replace(/[\p{Cc}\p{Cs}\u2028\u2029]/gu, '\uFFFD');
}

/** The address a mail goes to: only an address, never text that could add a header. */
export function recipient(address: string): string {
  // Refuses instead of replacing characters as headerText does, because an altered address would
  // be a different mailbox. The error is thrown before the caller has an address to send to.
  if (!isMailAddress(address))
    throw badRequest("The account's e-mail address cannot get mail; change it in the app");
  // Returned unchanged, so the call can stand where the address is needed.
  return address;
}
