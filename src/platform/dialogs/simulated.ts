import { DialogQueue } from './queue';

export class SimulatedDialogs extends DialogQueue {
  /** Test control: presses the button with this text on the oldest dialog. */
  press(text: string): void {
    const head = this.pending()[0];
    if (!head) throw new Error('No dialog is open');
    const index = head.buttons.findIndex((b) => b.text === text);
    if (index < 0) throw new Error(`The dialog "${head.title}" has no button "${text}"`);
    this.answer(head.id, index);
  }
}
