import type { Unsubscribe } from '../events';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

/** The platform's alert dialog: a title, a message and titled buttons. */
export interface DialogService {
  alert(title: string, message?: string, buttons?: DialogButton[], options?: { cancelable?: boolean }): void;
  /** Dialogs waiting to be answered, oldest first (what a dialog host draws). */
  pending(): readonly DialogRequest[];
  /** Answers a dialog: runs the button's action and removes the dialog. */
  answer(id: number, buttonIndex: number | null): void;
  subscribe(listener: () => void): Unsubscribe;
  /** The page element drawn above every dialog, drawer and popover; null where there is no page. */
  topLayer(): HTMLElement | null;
}
