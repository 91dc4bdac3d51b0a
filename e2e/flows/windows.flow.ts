import type { BrowserContext, Page } from 'playwright-core';
import { button, sleepTab, startWithFirstChild, WAIT } from '../app_steps';
import { expectEqual, type Flow, type FlowContext } from '../flow';

const RETRY = /Waiting \d+ ms and trying again/;

/** Every console line of the page's Workers (theirs nested included) that is the VFS's retry. */
function watchRetries(page: Page, into: string[]): void {
  page.on('worker', (w) =>
    w.on('console', (m) => {
      if (RETRY.test(m.text())) into.push(m.text());
    }),
  );
  page.on('console', (m) => {
    if (RETRY.test(m.text())) into.push(m.text());
  });
}

/** The avatar of the Sleep tab, by the child it names. */
const avatar = (page: Page, child: string) =>
  sleepTab(page).getByRole('button', { name: new RegExp(`, ${child}$`) });

async function addSecondChild(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Menu', exact: true }).or(button(page, 'Menu')).click();
  await page.getByRole('button', { name: /^Babies/ }).click();
  await button(page, 'Add').click();
  await page.getByRole('textbox', { name: "Baby's name" }).fill(name);
  await button(page, 'Save').click();
  await page.getByRole('button', { name: new RegExp(`^${name}\\b`) }).waitFor(WAIT);
  await page.goBack();
  await page.getByRole('tab', { name: 'Sleep', exact: true }).or(button(page, 'Sleep')).click();
}

async function sleepRows(context: BrowserContext, baseUrl: string): Promise<string[]> {
  const page = await context.newPage();
  try {
    await page.goto(baseUrl + '/e2e/harness/index.html');
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached', ...WAIT });
    return await page.evaluate(() =>
      (window as unknown as { harness: { sleepRows(): Promise<string[]> } }).harness.sleepRows(),
    );
  } finally {
    await page.close();
  }
}

interface Frame {
  avatar: string | null;
  finish: boolean;
}

/** Each animation frame from now on: the child the Sleep tab's avatar names and whether it offers "Finish sleeping". */
// Plain text: the flow's compiler would name the functions with a helper the page lacks.
const SAMPLER = `(() => {
  const frames = [];
  window.frames_ = frames;
  window.stopFrames_ = false;
  function tick() {
    const tab = document.querySelector('[data-tab="ic_tab_sleep"]');
    const labels = tab ? [...tab.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label') || '') : [];
    const named = labels.find((l) => /, (Mia|Leo)$/.test(l));
    const finish = tab
      ? [...tab.querySelectorAll('button,[role="button"]')].some((b) =>
          (b.getAttribute('aria-label') || b.textContent || '').includes('Finish sleeping'))
      : false;
    frames.push({ avatar: named === undefined ? null : named.replace(/.*, /, ''), finish });
    if (!window.stopFrames_) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})()`;

/** Each animation frame from now on: the child the Sleep tab's avatar names and whether it offers "Finish sleeping". */
async function sampleFrames(page: Page): Promise<void> {
  await page.evaluate(SAMPLER);
}

// At the first frame whose avatar names the chosen child: "Finish sleeping" pressed if the
// tab still offers one (the other child's), as a thumb already on its way would.
const PRESS_AT_SWITCH = `new Promise((resolve) => {
  function tick() {
    const tab = document.querySelector('[data-tab="ic_tab_sleep"]');
    const labels = tab ? [...tab.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label') || '') : [];
    if (!labels.some((l) => /, Mia$/.test(l))) return requestAnimationFrame(tick);
    const finish = [...tab.querySelectorAll('button,[role="button"]')].find((b) =>
      (b.getAttribute('aria-label') || b.textContent || '').includes('Finish sleeping'));
    if (finish) finish.click();
    resolve(finish !== undefined);
  }
  requestAnimationFrame(tick);
})`;

async function framesOf(page: Page): Promise<Frame[]> {
  return page.evaluate('window.stopFrames_ = true, window.frames_') as Promise<Frame[]>;
}

async function switchWhileOthersListen(ctx: FlowContext, windows: number): Promise<void> {
  const { context, page: a } = await ctx.newPhone({ timezoneId: 'Europe/Berlin', locale: 'en-US' });
  const retries: string[] = [];
  watchRetries(a, retries);
  try {
    await startWithFirstChild(a, ctx.baseUrl);
    await addSecondChild(a, 'Leo');
    await avatar(a, 'Leo').waitFor(WAIT);
    await button(sleepTab(a), 'Start sleeping').click();
    await button(sleepTab(a), 'Finish sleeping').waitFor(WAIT);

    const others: Page[] = [];
    for (let i = 1; i < windows; i++) {
      const other = await context.newPage();
      watchRetries(other, retries);
      await other.goto(ctx.baseUrl + '/');
      await button(sleepTab(other), 'Finish sleeping').waitFor(WAIT);
      others.push(other);
    }

    await sampleFrames(a);
    await avatar(a, 'Leo').click();
    const pressing = a.evaluate(PRESS_AT_SWITCH) as Promise<boolean>;
    await a.getByRole('dialog').getByText('Mia', { exact: true }).click();
    const pressed = await pressing;
    await avatar(a, 'Mia').waitFor(WAIT);
    await button(sleepTab(a), 'Start sleeping').waitFor(WAIT);
    for (const other of others) await button(sleepTab(other), 'Start sleeping').waitFor(WAIT);
    const frames = await framesOf(a);
    console.log(
      `    ${windows} windows: "Finish sleeping" ${pressed ? 'was' : 'was not'} offered under Mia's avatar; ${frames.length} frames`,
    );
    expectEqual(
      frames.filter((f) => f.avatar === 'Mia' && f.finish).length,
      0,
      `frames of ${frames.length} naming Mia and offering Leo's "Finish sleeping"`,
    );
    expectEqual(
      await sleepRows(context, ctx.baseUrl),
      ['Leo: running'],
      'the sleeps after the press at the switch',
    );

    // The child A chose is the child a sleep started in B belongs to.
    await avatar(others[0], 'Mia').waitFor(WAIT);
    await button(sleepTab(others[0]), 'Start sleeping').click();
    await button(sleepTab(others[0]), 'Finish sleeping').waitFor(WAIT);
    expectEqual(
      await sleepRows(context, ctx.baseUrl),
      ['Leo: running', 'Mia: running'],
      'the sleeps after a start in the second window',
    );
    expectEqual(retries, [], "the VFS's retries in any worker");
  } finally {
    await context.close();
  }
}

export const flows: Flow[] = [2, 3].map((windows) => ({
  name: `with ${windows} windows open, one switches the child while the others listen: it shows and ends only the chosen child's records, and no worker waits for the file`,
  run: (ctx: FlowContext) => switchWhileOthersListen(ctx, windows),
}));
