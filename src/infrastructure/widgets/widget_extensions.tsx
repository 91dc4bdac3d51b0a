import { useSyncExternalStore, type ReactNode } from 'react';
import { flexShare } from './flex_share';

// Stops a click, a press or a key before it reaches anything inside.
const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
  e.stopPropagation();
  e.preventDefault();
};

export const WidgetExtensions = {
  /** The control as a flexible child of a row or column, taking `flex` shares of the free space. */
  expand(control: ReactNode, flex = 1): ReactNode {
    return <div style={flexShare(flex)}>{control}</div>;
  },

  /** A row, start-aligned and centred across, in which the control takes all the free width. */
  expandInRow(control: ReactNode): ReactNode {
    return (
      <div
        style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' }}
      >
        {WidgetExtensions.expand(control)}
      </div>
    );
  },

  /** While `ignore` is set the control looks the same but takes no touches; otherwise it is the control itself. */
  withIgnore(control: ReactNode, ignore: boolean): ReactNode {
    if (!ignore) return control;
    return (
      <div
        inert
        data-ignored
        style={{ display: 'contents', pointerEvents: 'none' }}
        onClickCapture={swallow}
        onPointerDownCapture={swallow}
        onKeyDownCapture={swallow}
      >
        {control}
      </div>
    );
  },
};

/** Whether an expandable section is open; screens hold one per section and draw from it. */
export class ExpansibleController {
  private _isExpanded: boolean;
  private readonly _listeners = new Set<() => void>();

  constructor(isExpanded = false) {
    this._isExpanded = isExpanded;
  }

  get isExpanded(): boolean {
    return this._isExpanded;
  }

  expand(): void {
    this._set(true);
  }

  collapse(): void {
    this._set(false);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _set(value: boolean): void {
    if (value === this._isExpanded) return;
    this._isExpanded = value;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The open state of the section, redrawn whenever it changes. */
export function useExpanded(controller: ExpansibleController): boolean {
  return useSyncExternalStore(controller.subscribe, () => controller.isExpanded);
}

export const ExpansibleControllerExtensions = {
  toggle(controller: ExpansibleController): void {
    if (controller.isExpanded) controller.collapse();
    else controller.expand();
  },
};
