// A phone set to German, Spanish, Russian or Ukrainian: the first start, the first child and a sleep speak that language only,
// with its dates and pickers, and the Sleep tab's texts fit the screen.
import type { Locator, Page } from 'playwright-core';
import { messages as de } from '../../src/generated/intl/messages_de';
import { messages as english } from '../../src/generated/intl/messages_en';
import { messages as es } from '../../src/generated/intl/messages_es';
import { messages as ru } from '../../src/generated/intl/messages_ru';
import { messages as uk } from '../../src/generated/intl/messages_uk';
import type { Flow, FlowContext } from '../flow';
import { eventsTab, feedingTab, leaveStartStep, NOW, sleepTab, waitForListText } from '../app_steps';

const WAIT = { timeout: 15_000 };

interface Language {
  locale: string;
  zone: string;
  texts: Readonly<Record<string, string>>;
  /** Texts the Sleep tab shows for a 40-minute sleep from 09:00 UTC on 10 March 2024: its end, length and start. */
  listed: readonly string[];
  /** The picker's accessible names of the hour and minute on the clock. */
  hourOption: string;
  minuteOption: string;
  /** The picker's accept button. */
  accept: string;
  /** The month of 10 March in the picker's calendar header. */
  month: string;
}

const languages: Language[] = [
  {
    locale: 'de-DE',
    zone: 'Europe/Berlin',
    texts: de,
    listed: ['10:40', '40 Minuten', '10:00'],
    hourOption: '9 Stunden',
    minuteOption: '45 Minuten',
    accept: 'OK',
    month: 'März',
  },
  {
    locale: 'es-ES',
    zone: 'Europe/Madrid',
    texts: es,
    listed: ['10:40', '40 minutos', '10:00'],
    hourOption: '9 horas',
    minuteOption: '45 minutos',
    accept: 'OK',
    month: 'marzo',
  },
  {
    locale: 'ru-RU',
    zone: 'Europe/Moscow',
    texts: ru,
    listed: ['12:40', '40 минут', '12:00'],
    hourOption: '9 часов',
    minuteOption: '45 минут',
    accept: 'Ок',
    month: 'март',
  },
  {
    locale: 'uk-UA',
    zone: 'Europe/Kyiv',
    texts: uk,
    listed: ['11:40', '40 хвилин', '11:00'],
    hourOption: '9 годин',
    minuteOption: '45 хвилин',
    accept: 'OK',
    month: 'березень',
  },
];

/** English texts on the page (visible lines and accessible names) that the language's table translates. */
async function englishOnPage(page: Page, texts: Readonly<Record<string, string>>): Promise<string[]> {
  const untranslated = new Set(
    Object.keys(english)
      .filter((key) => texts[key] !== english[key])
      .map((key) => english[key].trim())
      .filter((text) => text.length > 1),
  );
  const shown = await page.evaluate(() => {
    const out = document.body.innerText.split('\n');
    for (const el of document.querySelectorAll('[aria-label], [title], [placeholder]')) {
      for (const name of ['aria-label', 'title', 'placeholder']) {
        const value = el.getAttribute(name);
        if (value !== null) out.push(value);
      }
    }
    out.push(document.title);
    return out.map((line) => line.trim());
  });
  return [...new Set(shown.filter((line) => untranslated.has(line)))];
}

async function expectNoEnglish(page: Page, language: Language, where: string): Promise<void> {
  const found = await englishOnPage(page, language.texts);
  if (found.length > 0)
    throw new Error(`${language.locale}, ${where}: English texts ${JSON.stringify(found)}`);
}

/** Elements under `root` whose text is cut or runs past the screen's edge. */
async function textsThatDoNotFit(root: Locator): Promise<string[]> {
  return root.evaluate((tab) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of tab.querySelectorAll<HTMLElement>('*')) {
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!ownText || el.offsetParent === null) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Text for screen readers only is clipped to nothing on purpose.
      if (style.clip === 'rect(0px, 0px, 0px, 0px)') continue;
      // A block that holds its text: wider text is either cut or drawn over its neighbours.
      const cut = style.display !== 'inline' && el.scrollWidth > el.clientWidth + 1;
      if (cut || box.right > width + 1 || box.left < -1) out.push(el.innerText.trim());
    }
    return out;
  });
}

async function pickTime(page: Page, language: Language): Promise<void> {
  const dialog = page.getByRole('dialog');
  for (const label of [language.hourOption, language.minuteOption]) {
    const option = dialog.getByRole('option', { name: label, exact: true });
    await option.waitFor({ state: 'attached', ...WAIT });
    const box = await option.boundingBox();
    if (box === null) throw new Error(`${language.locale}: no place for ${label} on the clock`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  await dialog.getByRole('button', { name: language.accept, exact: true }).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

async function runIn(ctx: FlowContext, language: Language): Promise<void> {
  const t = language.texts;
  const { context, page } = await ctx.newPhone({ timezoneId: language.zone, locale: language.locale });
  try {
    await page.clock.install({ time: NOW });
    await page.goto(ctx.baseUrl + '/');

    // The first-start steps, each looked at before it is left.
    const name = page.getByRole('textbox', { name: t.ChildEditor_Name });
    // The sign-in step goes on by Skip.
    const next = page
      .getByRole('button', { name: t.Continue_Verb, exact: true })
      .or(page.getByRole('button', { name: t.Skip, exact: true }));
    for (let step = 1; ; step++) {
      await name.or(next).first().waitFor(WAIT);
      if (await name.isVisible()) break;
      if (step > 10) throw new Error(`${language.locale}: no child editor after ten steps`);
      await expectNoEnglish(page, language, `first-start step ${step}`);
      await leaveStartStep(page, next);
    }
    await expectNoEnglish(page, language, 'the first child editor');
    await name.fill('Mia');
    await page.getByRole('button', { name: t.Add_Verb, exact: true }).click();

    const tab = sleepTab(page);
    const startSleep = tab.getByRole('button', { name: t.SleepList_StartSleep });
    const stopSleep = tab.getByRole('button', { name: t.SleepList_StopSleep });
    await startSleep.waitFor(WAIT);
    await startSleep.click();
    await stopSleep.waitFor(WAIT);
    await page.clock.fastForward('40:00');
    await stopSleep.click();
    await startSleep.waitFor(WAIT);
    await waitForListText(page, language.listed, `${language.locale}: the finished sleep`);
    await expectNoEnglish(page, language, 'the Sleep tab');
    const shots = process.env.E2E_SCREENSHOT_DIR;
    // A common phone width and a narrow one.
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 740 });
      const cut = await textsThatDoNotFit(sleepTab(page));
      if (cut.length > 0) {
        throw new Error(
          `${language.locale}, ${width} px: texts that do not fit the Sleep tab ${JSON.stringify(cut)}`,
        );
      }
      if (shots) await page.screenshot({ path: `${shots}/sleep_tab_${language.locale}_${width}.png` });
    }
    // The Feeding tab's breast buttons and the Events tab fit too.
    for (const [label, locate, ready] of [
      [t.feeding, feedingTab, t.feeding_breast_right],
      [t.Events, eventsTab, t.SleepEventsEditor_Title_New],
    ] as const) {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole('tab', { name: label, exact: true }).click();
      await locate(page).getByRole('button', { name: ready, exact: true }).first().waitFor(WAIT);
      for (const width of [390, 320]) {
        await page.setViewportSize({ width, height: 740 });
        const cut = await textsThatDoNotFit(locate(page));
        if (cut.length > 0) {
          throw new Error(
            `${language.locale}, ${width} px: texts that do not fit the ${label} tab ${JSON.stringify(cut)}`,
          );
        }
      }
    }
    await page.setViewportSize({ width: 320, height: 740 });
    const sleepLabel = t.Sleep_Nominative_1.charAt(0).toUpperCase() + t.Sleep_Nominative_1.slice(1);
    await page.getByRole('tab', { name: sleepLabel, exact: true }).click();

    // The editor's time picker speaks the language too.
    // A whole-word match that knows letters beyond ASCII (\b does not, for Cyrillic).
    const listedDuration = new RegExp(`(?<![\\p{L}\\p{N}])${language.listed[1]}(?![\\p{L}\\p{N}])`, 'u');
    await tab.getByRole('button', { name: listedDuration }).first().click();
    await page.getByRole('button', { name: t.Edit_Verb, exact: true }).click();
    await page.getByRole('button', { name: t.Save_Verb, exact: true }).waitFor(WAIT);
    await expectNoEnglish(page, language, 'the sleep editor');
    // The editor slides in: its texts are judged once it has come to rest.
    let cutInEditor: string[] = [];
    for (const deadline = Date.now() + WAIT.timeout; Date.now() < deadline; await page.waitForTimeout(200)) {
      cutInEditor = await textsThatDoNotFit(page.locator('body'));
      if (cutInEditor.length === 0) break;
    }
    if (cutInEditor.length > 0) {
      throw new Error(
        `${language.locale}, 320 px: texts that do not fit the sleep editor ${JSON.stringify(cutInEditor)}`,
      );
    }
    await page.getByRole('button', { name: language.listed[2] }).first().click();
    await page.getByRole('dialog').waitFor(WAIT);
    await expectNoEnglish(page, language, 'the time picker');
    if (shots) await page.screenshot({ path: `${shots}/time_picker_${language.locale}.png` });
    await pickTime(page, language);
    await page.getByRole('button', { name: t.Save_Verb, exact: true }).click();
    await waitForListText(
      page,
      [language.listed[0], '09:45'],
      `${language.locale}: the sleep after its start changed`,
    );
  } finally {
    await context.close();
  }
}

export const flows: Flow[] = languages.map((language) => ({
  name: `a phone set to ${language.locale} starts, adds the first child and a sleep, all in its language`,
  run: (ctx) => runIn(ctx, language),
}));
