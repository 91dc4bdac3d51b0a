import type { EmailMessage, EmailPort } from './types';

export interface NodeEmail extends EmailPort {
  composed: EmailMessage[];
  /** When set, composing rejects with it. */
  failure: Error | null;
}

/** Records every e-mail handed to the composer. */
export function createNodeEmail(): NodeEmail {
  return {
    composed: [],
    failure: null,
    async compose(message) {
      if (this.failure) throw this.failure;
      this.composed.push(message);
    },
  };
}
