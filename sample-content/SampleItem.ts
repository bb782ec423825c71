/** One item of the sample catalogue; the content server renders it into the feed. */
export interface SampleItem {
  readonly id: string;
  readonly title: string;
  /** "Video", or the name of a document kind. */
  readonly type: string;
  /** Content file, below the media folder. */
  readonly file: string;
  readonly thumbnail: string;
  readonly playlistThumb: string;
  readonly categories: readonly number[];
  readonly related: readonly string[];
  readonly description: string;
  readonly updated: string;
  /** The feed also names a streaming manifest for it. */
  readonly streamed?: boolean;
  /** Colour of its generated pictures, and the short caption they carry. */
  readonly accent: string;
  readonly caption: string;
}

/** An RFID tag and the post address it points to, relative to the content server. */
export interface SampleRfidLink {
  readonly serial: string;
  readonly post: string;
}

/** A node of the category tree. */
export interface SampleCategory {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly children?: readonly SampleCategory[];
}
