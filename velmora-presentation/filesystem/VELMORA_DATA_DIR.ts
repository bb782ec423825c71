/** The data folder inside the host's documents or application-data directory. */
export const VELMORA_DATA_DIR = 'VelmoraData';
