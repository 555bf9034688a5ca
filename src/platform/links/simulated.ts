/*
 * Plays the app's links from memory: tests set the launch link and origin, send later links
 * through `emit`, and read back what was opened or shown.
 */
import { Emitter, FailureSwitch } from '../events';
import type { LinkService } from './types';

export class SimulatedLinks implements LinkService {
  initialURL: string | null = null;
  origin = 'http://127.0.0.1:8080';
  readonly opened: string[] = [];
  /** The addresses shown by `showAddress`, in order. */
  readonly shownAddresses: string[] = [];
  readonly failures = new FailureSwitch();
  private readonly emitter = new Emitter<string>();

  appOrigin(): string {
    return this.origin;
  }
  async getInitialURL(): Promise<string | null> {
    return this.initialURL;
  }
  addListener(listener: (url: string) => void) {
    return this.emitter.on(listener);
  }
  showAddress(path: string): void {
    this.shownAddresses.push(path);
  }
  async openURL(url: string): Promise<void> {
    // A scripted failure rejects here, before the push, so `opened` lists only the addresses that
    // went through.
    this.failures.check();
    this.opened.push(url);
  }
  /** Test control: a link arrives while the app runs. */
  emit(url: string): void {
    this.emitter.emit(url);
  }
}
