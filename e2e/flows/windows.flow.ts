import type { BrowserContext, Page } from 'playwright-core';
import { addChild, avatar, button, childOption, sleepTab, startWithFirstChild, WAIT } from '../app_steps';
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

// The page's own view of its controls, as assistive technology gets it: the controls of the
// Sleep tab by their computed role and accessible name (the browser runs with them exposed).
// Plain text: the flow's compiler would name the functions with a helper the page lacks.
const CONTROLS = `function controls_() {
  const tab = document.querySelector('[data-tab="ic_tab_sleep"]');
  if (!tab) return [];
  return [...tab.querySelectorAll('*')].filter((e) => e.computedRole === 'button');
}
function avatarOf_(controls) {
  const named = controls.map((e) => e.computedName).find((n) => /, (Mia|Leo)$/.test(n));
  return named === undefined ? null : named.replace(/.*, /, '');
}`;

/** Each animation frame from now on: the child the Sleep tab's avatar names and whether it offers "Finish sleeping". */
const SAMPLER = `(() => {
  ${CONTROLS}
  const frames = [];
  window.frames_ = frames;
  window.stopFrames_ = false;
  function tick() {
    const found = controls_();
    frames.push({ avatar: avatarOf_(found), finish: found.some((e) => e.computedName === 'Finish sleeping') });
    if (!window.stopFrames_) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})()`;

/** Each animation frame from now on: the child the Sleep tab's avatar names and whether it offers "Finish sleeping". */
async function sampleFrames(page: Page): Promise<void> {
  await page.evaluate(SAMPLER);
}

// At the first frame whose avatar names the chosen child: the "Finish sleeping" found before
// the switch (window.pressTarget_) pressed if the tab still offers it, as a thumb already on
// its way would.
const PRESS_AT_SWITCH = `new Promise((resolve) => {
  ${CONTROLS}
  function tick() {
    const found = controls_();
    if (avatarOf_(found) !== 'Mia') return requestAnimationFrame(tick);
    const finish = window.pressTarget_;
    const offered = found.includes(finish) && finish.computedName === 'Finish sleeping';
    if (offered) finish.click();
    resolve(offered);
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
    await addChild(a, 'Leo');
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
    // A is the window in front, drawing every frame; the others listen behind it.
    await a.bringToFront();

    // The page sees its controls as the locators do, or its frames would prove nothing.
    expectEqual(
      await a.evaluate(
        `(() => { ${CONTROLS}; const c = controls_(); return [avatarOf_(c), c.some((e) => e.computedName === 'Finish sleeping')]; })()`,
      ),
      ['Leo', true],
      'the page\'s own view of the Sleep tab\'s avatar and "Finish sleeping"',
    );
    await sampleFrames(a);
    await button(sleepTab(a), 'Finish sleeping').evaluate((e) => {
      (window as unknown as { pressTarget_: Element }).pressTarget_ = e;
    });
    await avatar(a, 'Leo').click();
    const pressing = a.evaluate(PRESS_AT_SWITCH) as Promise<boolean>;
    await childOption(a, 'Mia').click();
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
