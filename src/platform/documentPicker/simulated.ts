import { FailureSwitch } from '../events';
import { PICK_CANCELLED, type DocumentPicker, type PickedFile } from './types';

export class SimulatedDocumentPicker implements DocumentPicker {
  /** What the next picks answer, in order; an empty queue is a cancelled pick. */
  readonly queue: { file: PickedFile; content?: string }[] = [];
  readonly contents = new Map<string, string>();
  readonly failures = new FailureSwitch();

  /** Test control: the user will pick this file next. */
  willPick(name: string, content = '', type = 'application/octet-stream'): PickedFile {
    const file = { uri: `file:///picked/${encodeURIComponent(name)}`, name, type, size: content.length };
    this.queue.push({ file, content });
    return file;
  }

  async pickOne(): Promise<PickedFile> {
    this.failures.check();
    const next = this.queue.shift();
    if (!next) throw new Error(PICK_CANCELLED);
    this.contents.set(next.file.uri, next.content ?? '');
    return next.file;
  }

  async read(file: PickedFile): Promise<Blob> {
    return new Blob([this.contents.get(file.uri) ?? '']);
  }
}
