/**
 * What a checked change of one record came to: written; the record is gone (deleted
 * elsewhere); or it is no longer what the button offered it as, and nothing was written.
 */
export type CheckedWrite = 'written' | 'gone' | 'changed';
