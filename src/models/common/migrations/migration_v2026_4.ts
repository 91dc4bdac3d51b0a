import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { AppMigrationBase } from './app_migration_base';

const BREAST_FEEDING_TABS = ['feedingBreastDuration', 'feedingBreastQuantity', 'feedingBreastIntervals'];

/** The breast-feeding tabs of the short review, appended to a tab order that lacks them. */
export class MigrationV2026_4 extends AppMigrationBase {
  protected get flagKey(): string {
    return 'migration_v2026_4';
  }

  protected onExecute(): void {
    const tabs = ShortReviewPreferences.tabsOrdering;
    const list = tabs.value;
    for (const tab of BREAST_FEEDING_TABS) {
      if (!list.includes(tab)) list.push(tab);
    }
    tabs.value = list;
  }
}
