/*
 * Pins down how the dependency container registers, builds and hands out objects. The first group
 * checks the app's own registrations; the later ones pass `resetForTests` a callback that
 * registers small test classes under real tokens. The container is reached through a static
 * accessor and lives as long as its execution context, so every test must end with a reset or its
 * wiring would leak into the next. Failures are told apart by the `kind` and `token` of the
 * container's error, while errors thrown by constructors must come through as they are. The last
 * group starts a worker to show that nothing is shared between contexts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../testing/device_folder';
import { startContextWorker, type ContextWorker } from '../testing/context_worker';
import { ChartInfoRepository } from './data_access/json_data_access/chart/chart_info_repository';
import { DayPeriodRepository } from './data_access/json_data_access/day_period/day_period_repository';
import { SleepControlValueRepository } from './data_access/json_data_access/norms/sleep_control_value_repository';
import { CountdownRepository } from './data_access/json_data_access/notifications/countdown_repository';
import { FeedingNotificationsRepository } from './data_access/json_data_access/notifications/feeding_notifications_repository';
import { SleepNotificationsRepository } from './data_access/json_data_access/notifications/sleep_notifications_repository';
import { EventStatsRepository } from './data_access/json_data_access/stats/event_stats_repository';
import { FeedingStatsDayFirstRepository } from './data_access/json_data_access/stats/feeding_stats_day_first_repository';
import { FeedingStatsMidnightRepository } from './data_access/json_data_access/stats/feeding_stats_midnight_repository';
import { FeedingStatsNightFirstRepository } from './data_access/json_data_access/stats/feeding_stats_night_first_repository';
import { ShortReviewStatsRepository } from './data_access/json_data_access/stats/short_review_stats_repository';
import { SleepStatsDayFirstRepository } from './data_access/json_data_access/stats/sleep_stats_day_first_repository';
import { SleepStatsMidnightRepository } from './data_access/json_data_access/stats/sleep_stats_midnight_repository';
import { SleepStatsNightFirstRepository } from './data_access/json_data_access/stats/sleep_stats_night_first_repository';
import { SyncEntryRepository } from './data_access/json_data_access/sync_entries/sync_entry_repository';
import { ChildRepository } from './data_access/sqlite_data_access/repositories/children/child_repository';
import { EventCategoryRepository } from './data_access/sqlite_data_access/repositories/event/event_category_repository';
import { EventRepository } from './data_access/sqlite_data_access/repositories/event/event_repository';
import { FeedingRepository } from './data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { FeedingTagRepository } from './data_access/sqlite_data_access/repositories/feeding/feeding_tag_repository';
import { NoteRepository } from './data_access/sqlite_data_access/repositories/notes/note_repository';
import { SleepPlaceRepository } from './data_access/sqlite_data_access/repositories/sleep/sleep_place_repository';
import { SleepRepository } from './data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { SleepTagRepository } from './data_access/sqlite_data_access/repositories/sleep/sleep_tag_repository';
import {
  DIContainer,
  DIContainerError,
  type DIConstructor,
  type DIRegistrar,
  type DIToken,
} from './di_container';

// Without a callback the reset brings back the app's own registrations, which the first group
// relies on.
afterEach(() => DIContainer.resetForTests());

/** A test class standing in for the type registered under `token`. */
function as<K extends DIToken>(_token: K, make: new () => object): DIConstructor<K> {
  // The token serves only to infer `K`. The test classes lack the members of the registered type,
  // so the compiler accepts the cast only by way of `unknown`; calling such a member on the object
  // would fail at run time.
  return make as unknown as DIConstructor<K>;
}

/**
 * Hands back the container's error so that a test can match its kind and token together. Any other
 * error is thrown on, so an unexpected failure shows up as itself and not as a mismatch.
 */
function failure(run: () => unknown): DIContainerError {
  try {
    run();
  } catch (e) {
    if (e instanceof DIContainerError) return e;
    throw e;
  }
  // Reached only when `run` came back normally; otherwise a call that wrongly succeeds would yield
  // undefined.
  throw new Error('no failure');
}

describe("the app's registrations", () => {
  // The kinds follow the storage: repositories over SQLite tables are made per request, which
  // costs nothing as their base class keeps no state, while those over JSON data are single
  // instances. A new registration should get a row here, with the kind its state calls for.
  it.each([
    ['IChildRepository', ChildRepository, 'factory'],
    ['ISleepRepository', SleepRepository, 'factory'],
    ['ISleepPlaceRepository', SleepPlaceRepository, 'factory'],
    ['ISleepTagRepository', SleepTagRepository, 'factory'],
    ['ISleepStatsDayFirstRepository', SleepStatsDayFirstRepository, 'single'],
    ['ISleepStatsNightFirstRepository', SleepStatsNightFirstRepository, 'single'],
    ['ISleepStatsMidnightRepository', SleepStatsMidnightRepository, 'single'],
    ['INoteRepository', NoteRepository, 'factory'],
    ['ISyncEntryRepository', SyncEntryRepository, 'single'],
    ['IShortReviewStatsRepository', ShortReviewStatsRepository, 'single'],
    ['IFeedingRepository', FeedingRepository, 'factory'],
    ['IFeedingTagRepository', FeedingTagRepository, 'factory'],
    ['IFeedingStatsDayFirstRepository', FeedingStatsDayFirstRepository, 'single'],
    ['IFeedingStatsNightFirstRepository', FeedingStatsNightFirstRepository, 'single'],
    ['IFeedingStatsMidnightRepository', FeedingStatsMidnightRepository, 'single'],
    ['ISleepControlValueRepository', SleepControlValueRepository, 'single'],
    ['ISleepNotificationsRepository', SleepNotificationsRepository, 'single'],
    ['IFeedingNotificationsRepository', FeedingNotificationsRepository, 'single'],
    ['IEventRepository', EventRepository, 'factory'],
    ['IEventCategoryRepository', EventCategoryRepository, 'factory'],
    ['IEventStatsRepository', EventStatsRepository, 'single'],
    ['ICountdownRepository', CountdownRepository, 'single'],
    ['IDayPeriodRepository', DayPeriodRepository, 'single'],
    ['IChartInfoRepository', ChartInfoRepository, 'single'],
  ] as const)('%s gives a %s (%s)', (token, type, kind) => {
    const container = DIContainer.instance;
    const first = container.get(token);
    const second = container.get(token);
    expect(first).toBeInstanceOf(type);
    expect(second).toBeInstanceOf(type);
    // Both kinds pass the type checks above; only identity tells them apart.
    if (kind === 'single') expect(second).toBe(first);
    else expect(second).not.toBe(first);
  });

  it('keeps one container per context until reset', () => {
    const store = DIContainer.instance.get('IDayPeriodRepository');
    expect(DIContainer.instance).toBe(DIContainer.instance);
    expect(DIContainer.instance.get('IDayPeriodRepository')).toBe(store);
    DIContainer.resetForTests();
    // Single instances belong to their container, so a reference kept across a reset is no longer
    // the object that others get.
    expect(DIContainer.instance.get('IDayPeriodRepository')).not.toBe(store);
  });
});

describe('producing objects', () => {
  it('builds nothing at registration, a factory at every request and a single instance once', () => {
    const built: string[] = [];
    class Made {
      constructor() {
        built.push('factory');
      }
    }
    class Shared {
      constructor() {
        built.push('single');
      }
    }
    // The callback replaces the app's registrations and isn't added to them: IDayPeriodRepository
    // is already among the app's, and registering it on top would count as a duplicate.
    DIContainer.resetForTests((r) => {
      r.factory('ISleepService', as('ISleepService', Made));
      r.singleInstance('IDayPeriodRepository', as('IDayPeriodRepository', Shared));
    });
    const container = DIContainer.instance;
    // The container exists by now, so this shows that building it runs no constructor.
    expect(built).toEqual([]);

    const a = container.get('ISleepService');
    const b = container.get('ISleepService');
    const s = container.get('IDayPeriodRepository');
    expect(container.get('IDayPeriodRepository')).toBe(s);
    expect(a).not.toBe(b);
    // One 'factory' for each of `a` and `b`, then a lone 'single' although that type was requested
    // twice.
    expect(built).toEqual(['factory', 'factory', 'single']);
  });

  it('fails on a type that is not registered', () => {
    // An empty callback gives a container that knows no type at all.
    DIContainer.resetForTests(() => {});
    const error = failure(() => DIContainer.instance.get('ISleepService'));
    expect(error).toMatchObject({ kind: 'notDefined', token: 'ISleepService' });
  });

  it('tryGet gives nothing for a type not registered, and the registered object otherwise', () => {
    class Shared {}
    DIContainer.resetForTests((r) =>
      r.singleInstance('IDayPeriodRepository', as('IDayPeriodRepository', Shared)),
    );
    const container = DIContainer.instance;
    // The answer is null, not undefined, so callers may compare with null strictly.
    expect(container.tryGet('ISleepService')).toBeNull();
    const store = container.tryGet('IDayPeriodRepository');
    expect(store).toBeInstanceOf(Shared);
    // Both ways of asking share the one instance; `tryGet` makes no copy of its own.
    expect(container.get('IDayPeriodRepository')).toBe(store);
  });

  it("tryGet passes on a registered type's failure to be made", () => {
    const boom = new Error('store unreadable');
    DIContainer.resetForTests((r) =>
      r.factory(
        'IDayPeriodRepository',
        as(
          'IDayPeriodRepository',
          class {
            constructor() {
              throw boom;
            }
          },
        ),
      ),
    );
    // Only a missing registration turns into null. If `tryGet` swallowed this error as well, a
    // broken store would look like one that was never set up.
    expect(() => DIContainer.instance.tryGet('IDayPeriodRepository')).toThrow(boom);
  });

  it('fails on a type registered twice', () => {
    DIContainer.resetForTests((r) => {
      r.factory('ISleepService', as('ISleepService', class {}));
      r.singleInstance('ISleepService', as('ISleepService', class {}));
    });
    // The duplicate surfaces on access to `instance`: the reset above runs outside `failure` and
    // must not throw. The kind of registration makes no difference, as a factory and a single
    // instance clash over the same token.
    expect(failure(() => DIContainer.instance)).toMatchObject({
      kind: 'alreadyDefined',
      token: 'ISleepService',
    });
  });

  it('takes no registration once the container is built', () => {
    // The registrar is smuggled out of the callback to be used too late. The compiler can't see
    // that the callback assigns it, hence the `!` further down.
    let kept: DIRegistrar | null = null;
    DIContainer.resetForTests((r) => {
      kept = r;
    });
    const container = DIContainer.instance;
    expect(() => kept!.factory('ISleepService', as('ISleepService', class {}))).toThrow(/after/);
    // The late call must also have left no trace: the type is still unknown afterwards.
    expect(failure(() => container.get('ISleepService')).kind).toBe('notDefined');
  });

  it.each([
    ['itself', ['IChildService', 'IChildService']],
    ['a chain back to itself', ['IChildService', 'ISleepService', 'IFeedingService', 'IChildService']],
  ] as const)('fails on a type whose constructor asks for %s', (_name, chain) => {
    // Each link's constructor asks for the next one, as collaborators asked for eagerly would.
    const links = new Map<DIToken, DIToken>();
    // Pairs each token with the one after it and stops before the last, which has no successor.
    // The longer chain gives IChildService to ISleepService, ISleepService to IFeedingService and
    // IFeedingService back to IChildService; the short one gives a single link from IChildService
    // to itself.
    for (let i = 0; i + 1 < chain.length; i++) links.set(chain[i], chain[i + 1]);
    DIContainer.resetForTests((r) => {
      for (const [from, to] of links) {
        r.factory(
          from,
          as(
            from,
            class {
              /**
               * A field initializer runs as part of construction, so this request is made while
               * `from` is still being produced. That is what closes the cycle; the same request
               * from a method called later would not.
               */
              readonly next = DIContainer.instance.get(to);
            },
          ),
        );
      }
      // Stands outside the cycle, to be requested once the cycle has failed.
      r.singleInstance('IDayPeriodRepository', as('IDayPeriodRepository', class {}));
    });
    const container = DIContainer.instance;
    // The error names the type at which the chain closes, here the one first asked for.
    expect(failure(() => container.get('IChildService'))).toMatchObject({
      kind: 'circularDependency',
      token: 'IChildService',
    });
    // Nothing is left marked as in production: other types work and the cycle is found again.
    expect(() => container.get('IDayPeriodRepository')).not.toThrow();
    // Enters the chain at its second token: IChildService again in the short case, ISleepService
    // in the longer one. Only the kind is compared, since the token differs between the two.
    expect(failure(() => container.get(chain[1])).kind).toBe('circularDependency');
  });

  it('lets a type ask for another that is being built alongside, but not for itself', () => {
    class Leaf {}
    class Node {
      /**
       * The first Leaf is finished before the second is requested, so asking twice for one type
       * inside a constructor is no cycle. A check that remembered every type seen during a build,
       * and not just those still unfinished, would fail on `right`.
       */
      readonly left = DIContainer.instance.get('ISleepRepository');
      readonly right = DIContainer.instance.get('ISleepRepository');
    }
    DIContainer.resetForTests((r) => {
      r.factory('ISleepService', as('ISleepService', Node));
      r.factory('ISleepRepository', as('ISleepRepository', Leaf));
    });
    const node = DIContainer.instance.get('ISleepService') as unknown as Node;
    expect(node.left).toBeInstanceOf(Leaf);
    expect(node.left).not.toBe(node.right);
  });

  it("passes a constructor's failure on unchanged and caches nothing after it", () => {
    const boom = new Error('store unreadable');
    let attempts = 0;
    class Flaky {
      constructor() {
        // Counted before the throw, so failed attempts are included.
        attempts++;
        if (attempts === 1) throw boom;
      }
    }
    DIContainer.resetForTests((r) =>
      r.singleInstance('IDayPeriodRepository', as('IDayPeriodRepository', Flaky)),
    );
    const container = DIContainer.instance;
    // A constructor that throws must leave neither a cached object nor a mark of being in
    // production; either would spoil the next request.
    expect(() => container.get('IDayPeriodRepository')).toThrow(boom);
    // Not taken for a cycle, and built anew since the first attempt left no object.
    const store = container.get('IDayPeriodRepository');
    expect(store).toBeInstanceOf(Flaky);
    expect(container.get('IDayPeriodRepository')).toBe(store);
    // One failed attempt and one that worked; the last request was served from the kept instance.
    expect(attempts).toBe(2);
  });
});

describe('two execution contexts', () => {
  let other: ContextWorker | undefined;
  let device: ReturnType<typeof freshDevice> | undefined;
  const fixture = new URL('./di_container_context_fixture.ts', import.meta.url);

  // The worker is closed before the folder it works on is removed. Both may be unset if the test
  // stopped early, and clearing them keeps a later run from disposing them twice.
  afterEach(async () => {
    await other?.close();
    other = undefined;
    device?.dispose();
    device = undefined;
  });

  it('each build their own container and their own single instances', async () => {
    device = freshDevice();
    class Stand {}
    DIContainer.resetForTests((r) =>
      r.singleInstance('IDayPeriodRepository', as('IDayPeriodRepository', Stand)),
    );
    // Made before the worker starts, so the identity check at the end spans everything the other
    // context does.
    const here = DIContainer.instance.get('IDayPeriodRepository');

    other = startContextWorker(device.folder);
    // The other context knows nothing of this one's test wiring: it builds the app's own.
    expect(await other.call(fixture, 'probeContainer')).toEqual({
      realStore: true,
      sameStore: true,
      sameAsEarlierCall: null,
      newTableRepository: true,
    });
    // The worker's container outlives a single call: the second probe finds the same store as the
    // first.
    expect(await other.call(fixture, 'probeContainer')).toMatchObject({ sameAsEarlierCall: true });

    // Building a container over there has neither replaced this one nor its instance.
    expect(DIContainer.instance.get('IDayPeriodRepository')).toBe(here);
    expect(here).toBeInstanceOf(Stand);
  });
});
