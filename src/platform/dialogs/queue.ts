/*
 * Holds the open dialogs in an array that alert appends to and answer removes from, telling
 * subscribers after each change. The array is replaced, never mutated, so useSyncExternalStore
 * sees a new reference per change and a stable one in between.
 */
import { Emitter } from '../events';
import { topLayer } from './web/topLayer';
import type { DialogButton, DialogRequest, DialogService } from './types';

// Dialogs are answered one at a time in the order they were raised.
export class DialogQueue implements DialogService {
  private queue: DialogRequest[] = [];
  private nextId = 1;
  private readonly changes = new Emitter<void>();

  alert(title: string, message?: string, buttons?: DialogButton[], options?: { cancelable?: boolean }): void {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    const request: DialogRequest = {
      id: this.nextId++,
      title,
      buttons: list,
      cancelable: options?.cancelable ?? false,
    };
    if (message !== undefined) request.message = message;
    this.queue = [...this.queue, request];
    this.changes.emit();
  }

  topLayer(): HTMLElement | null {
    return topLayer();
  }

  pending(): readonly DialogRequest[] {
    return this.queue;
  }

  answer(id: number, buttonIndex: number | null): void {
    const request = this.queue.find((d) => d.id === id);
    // A second answer to the same id ends here, so a double press runs the action once.
    if (!request) return;
    this.queue = this.queue.filter((d) => d.id !== id);
    this.changes.emit();
    // Runs after the removal, so an alert raised by the action queues without this dialog ahead of
    // it.
    const button = buttonIndex === null ? undefined : request.buttons[buttonIndex];
    button?.onPress?.();
  }

  subscribe(listener: () => void) {
    return this.changes.on(listener);
  }
}
