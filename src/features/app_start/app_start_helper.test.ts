/*
 * Drives the start of the app by asking AppStartHelper for its root route again and again and
 * checking which screen each answer holds. Each test gets a new device and a started process;
 * ending and starting the process on the same device separates what is stored from what lives only
 * in memory. The later groups cover the search for an old database with its copy and removal, and
 * the step base class that hands over to the next screen and guards long actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../infrastructure/di_container';
import { SelectedChildChangedEvent, type ChildEventArgs } from '../../infrastructure/events/events';
import { globalNavigator } from '../../infrastructure/helpers/navigator_helper';
import { TimerQueue } from '../../infrastructure/helpers/timer_queue';
import { FileSystemHelper } from '../../infrastructure/helpers/file_system/file_system_helper';
import { LogService } from '../../infrastructure/services/log_service';
import { ChildDto } from '../../models/dto/children/child_dto';
import { platform } from '../../platform';
import type { FolderRoot } from '../../platform/files/types';
import { logLinesOf } from '../../entry/entry_context_fixture';
import { AppStartHelper } from './app_start_helper';
import { AppStartStateBase, startStepCaption } from './app_start_state_base';
import {
  disposeDevice,
  endProcess,
  newDevice,
  screenName,
  shownScreen,
  startProcess,
  unwrap,
} from './start_context_fixture';

/**
 * The folder of the current device, kept so that a test can read the log lines written there.
 */
let folder = '';

beforeEach(async () => {
  folder = newDevice();
  await startProcess();
});
afterEach(async () => {
  // Spies go first, so that the device is disposed of through the real file functions and not
  // through a mocked one.
  vi.restoreAllMocks();
  await disposeDevice();
});

/**
 * Asking is not a neutral read: each call moves the chain on, so two calls in a row give two
 * different steps.
 */
async function next(): Promise<string> {
  return screenName(await AppStartHelper.getRootRoute());
}

/**
 * Stored through the repository, as the chain looks for children there. The returned object lets a
 * test compare the uuid.
 */
async function addChild(name: string, isSelected = false): Promise<ChildDto> {
  const child = ChildDto.empty().copyWith({ name, isSelected });
  await DIContainer.instance.get('IChildRepository').add(child);
  return child;
}

/**
 * Makes each parent folder from the outside in: for "a/b/c/dawnletdb.db" that is "a", "a/b" and
 * "a/b/c". A bare file name has a single part, so the loop makes no folder.
 */
async function writeFile(root: FolderRoot, relative: string, bytes = new Uint8Array([1, 2, 3])) {
  const parts = relative.split('/');
  for (let i = 1; i < parts.length; i++) await platform().files.makeFolder(root, parts.slice(0, i).join('/'));
  await platform().files.writeBytes(root, relative, bytes);
}

const readFile = (root: FolderRoot, relative: string) => platform().files.readBytes(root, relative);

/**
 * The chain when no old database is found; the migration step is missing here because it appears
 * only after a find.
 */
const stepOrder = [
  'AppStartOnboardingRoute',
  'AppStartLoginRoute',
  'AppStartApplicationSettingsRoute',
  'AppStartSleepSettingsRoute',
  'AppStartFeedingSettingsRoute',
  'AppStartEventSettingsRoute',
  'AppStartChildEditorRoute',
];

describe('the order of the chain', () => {
  it('walks a first start without old data through every step, then to the tabs once a child exists', async () => {
    const shown: string[] = [];
    for (let i = 0; i < stepOrder.length; i++) shown.push(await next());
    expect(shown).toEqual(stepOrder);
    // The child step repeats for as long as no child exists.
    expect(await next()).toBe('AppStartChildEditorRoute');
    const selected: ChildEventArgs[] = [];
    // Subscribed before the next call, since the event is raised while the tabs are being chosen
    // and would otherwise be missed.
    SelectedChildChangedEvent.event.subscribe((args) => selected.push(args));
    const mia = await addChild('Mia', true);
    expect(await next()).toBe('RootTabbedRoute');
    // One entry in the list means the choice was announced exactly once.
    expect(selected.map((a) => (a.child as ChildDto).uuid)).toEqual([mia.uuid]);
  });

  // A step counts as done when it is handed out, not when the user finishes it. Four calls bring
  // up the sleep settings, and after the restart the fifth step follows.
  it('resumes after a reload at the step after the one on screen, never showing it again', async () => {
    expect(await next()).toBe('AppStartOnboardingRoute');
    expect(await next()).toBe('AppStartLoginRoute');
    expect(await next()).toBe('AppStartApplicationSettingsRoute');
    expect(await next()).toBe('AppStartSleepSettingsRoute');
    // The page is reloaded while the sleep settings step is shown.
    await endProcess();
    await startProcess();
    expect(await next()).toBe('AppStartFeedingSettingsRoute');
  });

  it('goes straight to the tabs once every step was shown, with the stored choice of child', async () => {
    // Uses up every step, so that only the presence of a child decides the next answer.
    for (const _ of stepOrder) await next();
    const first = await addChild('Mia');
    await addChild('Leo');
    await endProcess();
    await startProcess();
    const selected: ChildEventArgs[] = [];
    SelectedChildChangedEvent.event.subscribe((args) => selected.push(args));
    // None stored as selected: the first in table order becomes it.
    expect(await next()).toBe('RootTabbedRoute');
    const children = await DIContainer.instance.get('IChildRepository').allFiltered();
    // Checks the stored flag as well as the event: the choice made at the start must be saved, and
    // for one child only.
    expect(children.filter((c) => c.isSelected).map((c) => c.uuid)).toEqual([first.uuid]);
    expect((selected[0].child as ChildDto).uuid).toBe(first.uuid);
  });

  it('shows the child step again when the last child is gone', async () => {
    for (const _ of stepOrder) await next();
    await addChild('Mia', true);
    expect(await next()).toBe('RootTabbedRoute');
    await DIContainer.instance.get('IChildRepository').deleteAll();
    expect(await next()).toBe('AppStartChildEditorRoute');
  });

  it('hands over from a step so that the next screen is the only one on the navigator', async () => {
    // This small subclass gives the test a public way to call onNextRoute.
    class Step extends AppStartStateBase {
      goOn(): Promise<void> {
        return this.onNextRoute();
      }
    }
    // Something must already lie on the navigator, or a length of 1 would not show that the
    // earlier screen was removed.
    globalNavigator().push('an earlier screen');
    await new Step().goOn();
    expect(globalNavigator().routes).toHaveLength(1);
    expect(shownScreen()).toBe('AppStartOnboardingRoute');
  });

  it('hands over once for a double tap on Continue, so no step is skipped', async () => {
    class Step extends AppStartStateBase {
      goOn(): Promise<void> {
        return this.onNextRoute();
      }
    }
    const step = new Step();
    // Both calls start before either is awaited, like two quick taps. If both moved the chain on,
    // the login step would be on screen and the next answer would be the application settings.
    await Promise.all([step.goOn(), step.goOn()]);
    expect(shownScreen()).toBe('AppStartOnboardingRoute');
    expect(await next()).toBe('AppStartLoginRoute');
  });
});

describe("the search for the previous app's database", () => {
  // The name must match exactly, including its case, while the extension may vary or be missing.
  // Depth does not matter, and a find in the app data wins over one in the user data whatever
  // order the files were written in.
  it.each([
    [
      'three folders deep in the app data',
      [['appData', 'a/b/c/dawnletdb.db']],
      '/appData/a/b/c/dawnletdb.db',
    ],
    ['without an extension in the user data', [['documents', 'x/dawnletdb']], '/documents/x/dawnletdb'],
    [
      'in both folders: the app data wins',
      [
        ['documents', 'dawnletdb.db'],
        ['appData', 'z/dawnletdb.sqlite'],
      ],
      '/appData/z/dawnletdb.sqlite',
    ],
    ['one more character', [['appData', 'dawnletdbx.db']], null],
    ['another case of one letter', [['appData', 'Dawnletdb.db']], null],
  ] as const)('%s', async (_, files, found) => {
    for (const [root, file] of files) await writeFile(root, file);
    const answer = await AppStartHelper.getRootRoute();
    // Without a match the chain begins at its usual first step, and there is no copy to check.
    if (found === null) {
      expect(screenName(answer)).toBe('AppStartOnboardingRoute');
      return;
    }
    expect(screenName(answer)).toBe('AppStartMigrationRoute');
    expect(unwrap(answer).props).toEqual({ oldDbPath: found });
    // The copy holds the found file's bytes; the found file stays where it was.
    expect(await readFile('documents', 'old/old_db.nwxbackup')).toEqual(new Uint8Array([1, 2, 3]));
    // Turns the absolute form back into a root and a relative path, which is what the file
    // functions take.
    const at = FileSystemHelper.locate(found);
    expect(await readFile(at.root, at.path)).not.toBeNull();
  });

  it('searches once per installation, even when a file turns up later', async () => {
    // This first answer already includes the search, which finds nothing. The file written
    // afterwards is ignored even by a new process, so the fact of having searched is stored.
    expect(await next()).toBe('AppStartOnboardingRoute');
    await writeFile('appData', 'dawnletdb.db');
    await endProcess();
    await startProcess();
    expect(await next()).toBe('AppStartLoginRoute');
  });

  it('goes on to the import step when the copy fails, and then keeps the found file', async () => {
    await writeFile('appData', 'dawnletdb.db');
    // Taken before the spy is set, or the mock would call itself without end. It is bound because
    // the function is called without its object later.
    const write = platform().files.writeBytes.bind(platform().files);
    // Only a write with content to the copy fails; all others go through to the real function, so
    // the rest of the start can still write its files.
    vi.spyOn(platform().files, 'writeBytes').mockImplementation((root, p, bytes) =>
      p.endsWith('old_db.nwxbackup') && bytes.length > 0
        ? Promise.reject(new Error('disk full'))
        : write(root, p, bytes),
    );
    expect(await next()).toBe('AppStartMigrationRoute');
    // A failed copy does not stop the import, but it does protect the source: without an equal
    // copy the removal refuses and returns false.
    expect(await AppStartHelper.removeFoundOldDb('/appData/dawnletdb.db')).toBe(false);
    expect(await readFile('appData', 'dawnletdb.db')).toEqual(new Uint8Array([1, 2, 3]));
    // Lines may still be waiting in memory, so they are written out before the file is read.
    await LogService.instance.flush();
    // Asks only that these lines are present; others may stand between them, and their order is
    // not checked.
    expect(logLinesOf(folder)).toEqual(
      expect.arrayContaining([
        '[INFO]|[AppStart] find old db file',
        expect.stringMatching(/^\[ERROR\]\|.*disk full/),
        expect.stringMatching(/^\[ERROR\]\|.*old db file kept/),
      ]),
    );
  });

  // The copy must match byte for byte. The case 1, 2, 4 has the right length but one wrong value,
  // and the case 1, 2 agrees as far as it goes but is too short; both keep the found file.
  it.each([
    ['the copy holds the same bytes', new Uint8Array([1, 2, 3]), true],
    ['the copy differs', new Uint8Array([1, 2, 4]), false],
    ['the copy is shorter', new Uint8Array([1, 2]), false],
    ['there is no copy', null, false],
  ])('deletes the found file after the import only when %s', async (_, copy, deleted) => {
    await writeFile('appData', 'dawnletdb.db');
    // The copy is placed by hand, so the comparison is tested without running the search first.
    if (copy !== null) await writeFile('documents', 'old/old_db.nwxbackup', copy);
    expect(await AppStartHelper.removeFoundOldDb('/appData/dawnletdb.db')).toBe(deleted);
    // The return value and the disk must agree: true means the file is gone, false means it is
    // still there.
    expect((await readFile('appData', 'dawnletdb.db')) === null).toBe(deleted);
  });
});

describe('the step base', () => {
  it('captions a step with its number of six', () => {
    expect(startStepCaption(3)).toBe('Step 3 of 6');
  });

  // Opens runBusy to the test and passes on whether the tick should pause during the action.
  class BusyStep extends AppStartStateBase {
    run(action: () => Promise<void>, stopTick: boolean): Promise<void> {
      return this.runBusy(action, { stopTick });
    }
  }

  it('gives back overlay, busy flag and tick when the long action fails, and ignores a second tap meanwhile', async () => {
    // The tick has to run beforehand, otherwise its return after the failure could not be seen.
    TimerQueue.start();
    const step = new BusyStep();
    // Assigned inside the promise below, once the action has started; the "!" tells TypeScript
    // that it is set before use.
    let release!: () => void;
    const seen: string[] = [];
    // Left without await on purpose: the action must still be pending when the second tap comes.
    const first = step.run(
      () =>
        new Promise<void>((_, reject) => {
          seen.push(`loading ${step.isLoading}, tick ${TimerQueue.isRunning}`);
          release = () => reject(new Error('no network'));
        }),
      true,
    );
    // This call returns without running its action, so "second" never enters the list, and it does
    // not end the busy state of the first.
    await step.run(async () => void seen.push('second'), true);
    release();
    // The error still reaches the caller; the step cleans up after itself but does not swallow the
    // failure.
    await expect(first).rejects.toThrow('no network');
    expect(seen).toEqual(['loading true, tick false']);
    // The tick runs again, although the action ended with an error.
    expect([step.isLoading, step.isBusy, TimerQueue.isRunning]).toEqual([false, false, true]);
  });

  // Nothing starts the tick in this test, so giving it back must mean restoring its earlier state
  // and not simply starting it.
  it('leaves a stopped tick stopped', async () => {
    await new BusyStep().run(async () => {}, true);
    expect(TimerQueue.isRunning).toBe(false);
  });
});
