/** Keeps the screen on while a long operation (a firmware update) runs. */
export interface KeepAwake {
  activate(tag?: string): Promise<void>;
  deactivate(tag?: string): Promise<void>;
  isActive(): boolean;
}
