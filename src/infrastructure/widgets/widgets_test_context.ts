import { withScreenContext } from './screen_test_context';

/** The drawing context of the widget tests; see `withScreenContext`. */
export function withWidgetContext(): void {
  withScreenContext();
}
