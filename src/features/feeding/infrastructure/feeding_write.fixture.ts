// Test set-up of the feeding writes: the sleep writes' set-up (whose sleep refreshes are
// recorded too, so a test can see that none runs), with the feeding refreshes recorded.
import { afterEach, beforeEach } from 'vitest';
import { AppShellServices, resetShellServicesForTests } from '../../../entry/shell_services';
import { DIContainer } from '../../../infrastructure/di_container';
import { installShellServices } from '../../../infrastructure/services/shell_services';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { BottleFeedingKindEnum } from '../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { freshSleepWritesForEachTest, step } from '../../sleeps/infrastructure/sleep_write.fixture';

export { refreshes, signIn, stamps } from '../../sleeps/infrastructure/sleep_write.fixture';

/** The two refreshes of one feeding write, in their order. */
export const FEEDING_CHAIN = ['feeding ongoing notification', 'feeding widgets'].flatMap((s) => [
  `${s} begins`,
  `${s} ends`,
]);

/** A fresh diary per test, its clock at `nowMs`, the feeding refreshes recorded. */
export function freshFeedingWritesForEachTest(nowMs: () => number): void {
  freshSleepWritesForEachTest(nowMs);
  beforeEach(() => {
    installShellServices({
      ...new AppShellServices(),
      refreshFeedingLiveActivity: () => step('feeding ongoing notification'),
      refreshFeedingHomeWidgets: () => step('feeding widgets'),
    });
  });
  afterEach(() => resetShellServicesForTests());
}

export interface FeedingFields {
  kind?: FeedingKindEnum;
  end?: PlainDateTime | null;
  withTimer?: boolean;
  /** Of start and end; Europe/Berlin when not given. */
  zone?: string;
  child?: string;
  status?: EntitySyncStatusEnum;
  side?: BreastKindEnum;
  bottle?: BottleFeedingKindEnum;
  volume?: number;
  tags?: string[];
  comment?: string;
}

/** A feeding of child "c1" from a UTC start: a timed breast feeding and synced unless said otherwise. */
export function feedingAt(start: PlainDateTime, fields: FeedingFields = {}): FeedingDto {
  const zone = fields.zone ?? 'Europe/Berlin';
  const f = new FeedingDto();
  f.childId = fields.child ?? 'c1';
  f.feedingKind = fields.kind ?? FeedingKindEnum.breast;
  f.withTimer = fields.withTimer ?? f.feedingKind === FeedingKindEnum.breast;
  f.start = new ComplexDateTime(start, zone);
  f.end = fields.end ? new ComplexDateTime(fields.end, zone) : null;
  f.syncStatus = fields.status ?? EntitySyncStatusEnum.synced;
  f.breastKind = fields.side ?? BreastKindEnum.left;
  f.bottleKind = fields.bottle ?? BottleFeedingKindEnum.formula;
  f.volume = fields.volume ?? 0;
  f.tags = fields.tags ?? [];
  f.comment = fields.comment ?? '';
  return f;
}

/** Stores the feedings directly, bypassing the service; yields them with their row ids. */
export async function storeFeedings(...feedings: FeedingDto[]): Promise<FeedingDto[]> {
  const repository = DIContainer.instance.get('IFeedingRepository');
  for (const f of feedings) f.dbId = await repository.add(f);
  return feedings;
}
