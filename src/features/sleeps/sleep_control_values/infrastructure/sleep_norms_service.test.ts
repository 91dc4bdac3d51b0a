/*
 * Drives the norms service through the container and checks two things after its calls: what the
 * repository then holds, and which view updates were fired and in what order.
 */
import { describe, expect, it } from 'vitest';
import { InitialDataHelper } from '../../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import { DIContainer } from '../../../../infrastructure/di_container';
import { SleepControlValuesPreferences } from '../../../../infrastructure/preferences/norms_preferences';
import type { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import { freshSleepWritesForEachTest } from '../../infrastructure/sleep_write.fixture';
import { normOf, recordNormEvents, storedRanges, storeNorms } from '../sleep_norms.fixture';

freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));

/**
 * Looked up at each call, because the fixture resets the container after every test.
 */
const service = () => DIContainer.instance.get('ISleepControlValuesService');
/**
 * Blanks the uuid so that two lists of norms are compared by their other fields alone.
 */
const withoutUuid = (norms: readonly SleepControlValueDb[]) =>
  norms.map((n) => ({ ...n.toJSON(), uuid: undefined }));

describe('the norms service', () => {
  it('reset gives exactly the default norms, switched on and without bad values, then tells every view', () => {
    // The norms and both switches start out different from the expected result, so the checks pass
    // only if reset changes them.
    storeNorms(normOf(3, 4), normOf(50, 55));
    SleepControlValuesPreferences.enabled.value = false;
    SleepControlValuesPreferences.withBadValues.value = true;
    const events = recordNormEvents();
    service().reset();
    const stored = DIContainer.instance.get('ISleepControlValueRepository').all();
    expect(withoutUuid(stored)).toEqual(withoutUuid(InitialDataHelper.initialNorms()));
    expect(SleepControlValuesPreferences.enabled.value).toBe(true);
    expect(SleepControlValuesPreferences.withBadValues.value).toBe(false);
    expect(events).toEqual(['norms', 'sleeps undated', 'review']);
  });

  it('creates, updates in place and deletes by uuid, announcing each change', () => {
    const [a, b] = [normOf(5, 6), normOf(0, 2)];
    const events = recordNormEvents();
    service().create(a);
    service().create(b);
    // The listing follows the lower month bound, not the order of creation.
    expect(storedRanges()).toEqual(['0-2', '5-6']);

    // The copy is matched to the stored norm by uuid, so 5-6 becomes 5-8. The next update matches
    // no stored norm and adds nothing.
    service().update(a.copyWith({ monthMax: 8 }));
    service().update(normOf(9, 11));
    expect(storedRanges()).toEqual(['0-2', '5-8']);

    service().delete(b);
    expect(storedRanges()).toEqual(['5-8']);
    // Five calls with three events each: two creates, two updates and one delete. The update that
    // matched nothing is announced as well.
    expect(events).toEqual(Array(5).fill(['norms', 'sleeps undated', 'review']).flat());
  });
});
