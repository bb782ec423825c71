/** The saved library, through the file layer. */
export const FEED_DATA_FILE = 'FEED_DATA_FILE.json';
