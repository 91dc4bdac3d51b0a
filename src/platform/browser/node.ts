/*
 * Stands in for the browser view by recording each address in call order and answering with
 * `result`, which can be changed between calls.
 */
import type { BrowserPort } from './types';

export interface NodeBrowser extends BrowserPort {
  opened: string[];
  /** What opening reports (default true). */
  result: boolean;
}

export function createNodeBrowser(result = true): NodeBrowser {
  return {
    opened: [],
    result,
    async open(url) {
      this.opened.push(url);
      return this.result;
    },
  };
}
