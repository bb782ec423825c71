import { createConfigData } from './configData/createConfigData';

/** The settings record, shared by every reader; read from its store before any reader sees it. */
export const configData = await createConfigData(window);
