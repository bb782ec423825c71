/*
 * Draws a video surface as an absolutely positioned div. Position and size are kept as numbers in
 * a private box, and each setter writes the number and the matching pixel style together, so the
 * two cannot drift apart.
 */
import type { KioskVideoStream, KioskVideoSurface, StagePoint } from './KioskRuntime';
import { PageVideoStream } from './PageVideoStream';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A video surface as a box of the page at stage (window) coordinates, holding its stream's video. */
export class PageVideoSurface implements KioskVideoSurface {
  readonly element: HTMLDivElement;
  private box: Box = { x: 0, y: 0, width: 0, height: 0 };

  constructor(doc: Document, width: number, height: number) {
    this.element = doc.createElement('div');
    Object.assign(this.element.style, { position: 'absolute', overflow: 'hidden', background: 'black' });
    // Goes through the setters so the element gets its pixel styles too; the box's initial zeros
    // alone would leave left and top unset.
    this.width = width;
    this.height = height;
    this.x = 0;
    this.y = 0;
  }

  get x(): number {
    return this.box.x;
  }
  set x(value: number) {
    this.place('x', 'left', value);
  }
  get y(): number {
    return this.box.y;
  }
  set y(value: number) {
    this.place('y', 'top', value);
  }
  get width(): number {
    return this.box.width;
  }
  set width(value: number) {
    this.place('width', 'width', value);
  }
  get height(): number {
    return this.box.height;
  }
  set height(value: number) {
    this.place('height', 'height', value);
  }

  /**
   * Has no field of its own: the style is read back, so an untouched surface counts as smoothed.
   */
  get smoothing(): boolean {
    return this.element.style.imageRendering !== 'pixelated';
  }
  set smoothing(value: boolean) {
    this.element.style.imageRendering = value ? 'auto' : 'pixelated';
  }

  attachStream(stream: KioskVideoStream): void {
    if (!(stream instanceof PageVideoStream)) throw new Error('the stream was not made by this stage');
    // Replaces the video attached before, so the box holds one at most.
    this.element.replaceChildren(stream.element);
  }

  globalToLocal(point: StagePoint): { readonly x: number; readonly y: number } {
    // Subtracts the corner without scaling: with the surface at 100, 50 a stage point 130, 70
    // becomes 30, 20.
    return { x: point.stageX - this.box.x, y: point.stageY - this.box.y };
  }

  private place(key: keyof Box, style: 'left' | 'top' | 'width' | 'height', value: number): void {
    this.box[key] = value;
    this.element.style[style] = String(value) + 'px';
  }
}
