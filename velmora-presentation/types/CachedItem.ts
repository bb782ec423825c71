/** One media item of the library, built from one feed element. */
export interface CachedItem {
  using_id: string;
  title: string;
  file: string;
  /** Streaming manifest address; kept from before when the feed element has no such part. */
  azureSite?: string;
  categories: string[];
  fileType: string;
  thumbnail: string;
  playlist_thumb: string;
  description: string;
  related_list: string[];
  updated: string;
  iconClassList: string;
  /** Set by the file audit when the content file has no local copy. */
  fileNotAvailable?: boolean;
  /** Set at start-up: the local or remote thumbnail address, or the default thumbnail. */
  thumbnailURL?: string;
  playlist_thumbURL?: string;
}
