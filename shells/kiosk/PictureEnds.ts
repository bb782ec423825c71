const JPEG_START = [0xff, 0xd8, 0xff];
const JPEG_END = [0xff, 0xd9];
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// the IEND chunk: no data, its type, its fixed check sum
const PNG_END = [0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
/** Zero bytes after a JPEG's end marker: padding some cameras and tools add. */
const MOST_PADDING = 64;

const KEPT = PNG_END.length + MOST_PADDING;

function startsWith(bytes: readonly number[], start: readonly number[]): boolean {
  return start.every((byte, at) => bytes[at] === byte);
}

function endsWith(bytes: readonly number[], end: readonly number[]): boolean {
  const from = bytes.length - end.length;
  return from >= 0 && end.every((byte, at) => bytes[from + at] === byte);
}

/**
 * The first and last bytes of a body as it is written, enough to tell a JPEG or PNG picture that was
 * cut short: its data does not end as its format ends. A body that is no such picture is never cut.
 */
export class PictureEnds {
  private head: number[] = [];
  private tail: number[] = [];

  saw(chunk: Uint8Array): void {
    if (this.head.length < PNG_START.length)
      this.head.push(...chunk.subarray(0, PNG_START.length - this.head.length));
    const last = chunk.subarray(Math.max(0, chunk.length - KEPT));
    this.tail = [...this.tail.slice(Math.max(0, this.tail.length + last.length - KEPT)), ...last];
  }

  /** "JPEG" or "PNG" when the body starts as that picture and does not end as it must; else null. */
  cutPicture(): 'JPEG' | 'PNG' | null {
    if (startsWith(this.head, PNG_START)) return endsWith(this.tail, PNG_END) ? null : 'PNG';
    if (!startsWith(this.head, JPEG_START)) return null;
    let end = this.tail.length;
    while (end > 0 && this.tail.length - end < MOST_PADDING && this.tail[end - 1] === 0) end -= 1;
    return endsWith(this.tail.slice(0, end), JPEG_END) ? null : 'JPEG';
  }
}
