// The shared controls drawn by a real browser at phone size: each block is on the page, a few
// controls react as they should, and a screenshot is kept for a look by eye.
import { mkdirSync } from 'node:fs';
import { expectEqual, type Flow } from '../flow';

const SECTIONS = ['buttons', 'cells', 'inputs', 'stats', 'day-list'];

export const flows: Flow[] = [
  {
    name: 'the shared controls draw at phone size',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone({ timezoneId: 'Europe/Berlin', locale: 'en-US' });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      try {
        await page.goto(baseUrl + '/e2e/harness/showcase.html');
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
        for (const name of SECTIONS) {
          const box = await page.getByTestId(`showcase-${name}`).boundingBox();
          if (box === null || box.height === 0) throw new Error(`block "${name}" is not drawn`);
          if (box.width > 390) throw new Error(`block "${name}" is wider than the phone: ${box.width}`);
        }
        await page.getByText('Notifications and timers').waitFor();
        await page.getByText('24:00').waitFor();
        await page.getByText('Time for a nap').waitFor();

        // The login field is sent as typed: no capitals, no spelling fixes, filled as the user name.
        const login = page.getByRole('textbox', { name: 'Login' });
        expectEqual(
          await login.evaluate((el) => [
            el.getAttribute('autocapitalize'),
            el.getAttribute('spellcheck'),
            el.getAttribute('autocomplete'),
          ]),
          ['off', 'false', 'username'],
          'login field hints',
        );
        expectEqual(
          await page.getByLabel('Password').getAttribute('type'),
          'password',
          'password field type',
        );

        // The volume field steps by 50 from what it shows.
        const volumeGroup = page.getByRole('group', { name: 'Volume', exact: true });
        const volume = volumeGroup.getByRole('textbox', { name: 'Volume, ml', exact: true });
        expectEqual(await volume.inputValue(), '120', 'volume at start');
        await volumeGroup.getByRole('button', { name: 'Increase', exact: true }).click();
        await page.waitForFunction(
          (el) => (el as HTMLInputElement).value === '170',
          await volume.elementHandle(),
        );

        mkdirSync('test-results', { recursive: true });
        await page.screenshot({ path: 'test-results/shared_ui.png', fullPage: true });
        expectEqual(errors, [], 'page errors');
      } finally {
        await context.close();
      }
    },
  },
];
