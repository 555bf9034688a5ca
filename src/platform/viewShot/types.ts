/** How a view is captured: the picture's size, format and file name. */
export interface CaptureOptions {
  fileName: string;
  format: 'png';
  width: number;
  height: number;
}

/** Pictures of what a view shows. */
export interface ViewShot {
  /**
   * A PNG of the view (a view's ref; on the web its element), scaled to the given size, as a
   * data address that documents embed. Fails when the view is missing or cannot be drawn.
   */
  capture(view: unknown, options: CaptureOptions): Promise<string>;
}
