/** One row of an action sheet. */
export interface ActionSheetItem {
  text: string;
  isDestructive: boolean;
}

export interface ConfirmationOptions {
  /** Default: the warning title. */
  title?: string;
  /** The positive button; default "Yes". */
  yes?: string;
  /** The negative button; default "No". */
  no?: string;
  isDestructive?: boolean;
}

/**
 * The two dialogs the platform helpers need. The UI installs the real dialogs at its
 * start; helpers reach them only through `dialogPort()`, so they never import the UI.
 */
export interface DialogPort {
  /** The text of the tapped row, or null when the sheet is dismissed. */
  actionSheet(items: ActionSheetItem[], title?: string): Promise<string | null>;
  /** True only when the positive button was pressed. */
  confirmation(message: string, options?: ConfirmationOptions): Promise<boolean>;
}

let current: DialogPort | null = null;

export function setDialogPort(port: DialogPort): void {
  current = port;
}

export function dialogPort(): DialogPort {
  if (!current) throw new Error('No dialogs installed in this context');
  return current;
}

/** Tests only: forget the installed dialogs. */
export function resetDialogPortForTests(): void {
  current = null;
}
