import { TimeZoneHelper } from '../../helpers/timezone_helper';
import type { ComplexDateTime } from '../../../models/common/complex_date_time';

/** The validator's now, or, for a rule run on its own, the present minute. */
export function nowOf(now: ComplexDateTime | undefined): ComplexDateTime {
  return now ?? TimeZoneHelper.now();
}
