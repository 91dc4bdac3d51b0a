/**
 * Holds a clock's name as a constant that needs no imports.
 */
export const clockName = 'clock';
