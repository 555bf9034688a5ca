/*
 * Hands queued items to a processor strictly one after another, even when it is asynchronous.
 * Adding an item starts a pass, and each finished pass starts the next until the queue is empty or
 * destroyed.
 */
import { messageOf } from '../linkLogger';

/** A first-in, first-out work queue that processes one item at a time. */
export class QueueProcessor<T> {
  queue: T[] = [];
  isProcessing = false;
  destroyed = false;

  constructor(readonly processor: (item: T) => unknown) {}

  enqueue(item: T): void {
    if (this.destroyed) {
      console.warn('[QueueProcessor] Cannot enqueue, queue is destroyed.');
      return;
    }
    this.queue.push(item);
    void this.processQueue();
  }

  async processQueue(): Promise<void> {
    // A call during a running pass returns here; that pass picks up the waiting items itself.
    if (this.isProcessing || this.destroyed || this.queue.length === 0) return;
    this.isProcessing = true;
    const item = this.queue.shift() as T;
    try {
      await this.processor(item);
    } catch (error) {
      console.error('[QueueProcessor] Error processing item:', messageOf(error));
    }
    // Must be cleared before the next call, or the guard would strand the remaining items.
    this.isProcessing = false;
    void this.processQueue();
  }

  /**
   * An item already being processed still runs to its end.
   */
  destroy(): void {
    this.queue = [];
    this.destroyed = true;
    this.isProcessing = false;
    console.log('[QueueProcessor] Queue destroyed.');
  }
}
