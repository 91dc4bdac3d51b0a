// The 2x2 sleep widget on the widget page, in each of the five languages, after a sleep that
// may still be continued: its card keeps its two buttons side by side where they fit and
// stacks them, still inside the card, only where a language's verbs need it.
import { messages as de } from '../../src/generated/intl/messages_de';
import { messages as en } from '../../src/generated/intl/messages_en';
import { messages as es } from '../../src/generated/intl/messages_es';
import { messages as ru } from '../../src/generated/intl/messages_ru';
import { messages as uk } from '../../src/generated/intl/messages_uk';
import type { Page } from 'playwright-core';
import { expectAccessible } from '../axe';
import { startTextsOf, startWithFirstChild, WAIT } from '../app_steps';
import { expectEqual, type Flow } from '../flow';

const languages = [
  // German's verbs ("Start", "Weiter") are short enough for one line whatever the font.
  { code: 'en', locale: 'en-US', texts: en },
  { code: 'de', locale: 'de-DE', texts: de, sideBySide: true },
  { code: 'es', locale: 'es-ES', texts: es },
  { code: 'ru', locale: 'ru-RU', texts: ru },
  { code: 'uk', locale: 'uk-UA', texts: uk },
];

const CARD_SIDE = 170;

/** A widget button by its long label, which its name ends with (after the verb shown, where that differs). */
const named = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`(^|: )${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });

interface CardLayout {
  height: number;
  width: number;
  /** The two buttons on one line. */
  sideBySide: boolean;
  /** The two verbs, unwrapped, with their gap, fit the card's inner width. */
  wouldFit: boolean;
  /** Texts and buttons reaching out of the card. */
  outside: string[];
}

export const flows: Flow[] = languages.map((language) => ({
  name: `the widget page in ${language.code}: the 2x2 card and its names in the language, its buttons side by side where they fit and always inside it`,
  async run(ctx) {
    const t = language.texts;
    const { context, page } = await ctx.newPhone({ timezoneId: 'Europe/Berlin', locale: language.locale });
    try {
      await startWithFirstChild(page, ctx.baseUrl, startTextsOf(t));
      const widget = await context.newPage();
      await widget.goto(`${ctx.baseUrl}/widgets.html?widget=Quorvel2x2WidgetProvider`);
      // A sleep started and stopped on the card: a wake with "start" and "continue".
      await named(widget, t.SleepList_StartSleep).click();
      await named(widget, t.SleepList_StopSleep).click();
      await named(widget, t.ContinueSleep).waitFor(WAIT);
      await named(widget, t.SleepList_StartSleep).waitFor(WAIT);

      const card = widget.getByRole('region', {
        name: `${t.widget_settings_add_sleep_widget} (2x2)`,
        exact: true,
      });
      await card.waitFor(WAIT);
      expectEqual(await widget.title(), `${t.AppTitle} – ${t.Widget}`, 'the page title');

      // The page redraws its cards after a tap's refresh: a card replaced while it was measured
      // is measured again once the page has settled.
      const measure = () =>
        card.evaluate((section): CardLayout | null => {
          if (!section.isConnected || section.closest('main')?.querySelector('button:disabled') != null)
            return null;
          const box = section.getBoundingClientRect();
          const inner = section.clientWidth - 24;
          const buttons = [...section.querySelectorAll('button')];
          const [a, b] = buttons.map((x) => x.getBoundingClientRect());
          // The verbs at their natural widths on one line, as the row would lay them out if it could.
          const probe = section.querySelector('.buttons')!.cloneNode(true) as HTMLElement;
          Object.assign(probe.style, {
            position: 'absolute',
            visibility: 'hidden',
            flexWrap: 'nowrap',
            width: 'max-content',
          });
          section.append(probe);
          const natural = probe.getBoundingClientRect().width;
          probe.remove();
          const outside: string[] = [];
          const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const r of range.getClientRects())
              if (r.left < box.left || r.right > box.right || r.top < box.top || r.bottom > box.bottom)
                outside.push(node.textContent ?? '');
          }
          for (const [i, r] of [a, b].entries())
            if (r.left < box.left || r.right > box.right || r.bottom > box.bottom)
              outside.push(`button ${buttons[i].textContent}`);
          return {
            height: Math.round(box.height),
            width: Math.round(box.width),
            sideBySide: Math.abs(a.top - b.top) < 1,
            wouldFit: natural <= inner + 0.5,
            outside,
          };
        });
      let layout = await measure();
      for (const until = Date.now() + WAIT.timeout; layout === null && Date.now() < until;)
        layout = await measure();
      if (layout === null) throw new Error(`${language.code}: the 2x2 card never settled to be measured`);
      const what = `${language.code}: the 2x2 card`;
      expectEqual(layout.outside, [], `${what}: what reaches out of it`);
      expectEqual(layout.width, CARD_SIDE, `${what}: its width`);
      // Stacked only where the verbs do not fit side by side.
      expectEqual(layout.sideBySide, layout.wouldFit, `${what}: buttons side by side as far as they fit`);
      if (language.sideBySide) expectEqual(layout.sideBySide, true, `${what}: buttons side by side`);
      if (layout.sideBySide) expectEqual(layout.height, CARD_SIDE, `${what}: its height`);
      await expectAccessible(widget, `${language.code}, the widget page`);
    } finally {
      await context.close();
    }
  },
}));
