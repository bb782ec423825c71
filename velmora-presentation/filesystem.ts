import { createFilesystem } from './filesystem/createFilesystem';

/** The file layer of this host, with its download queue; the same object is the page-wide myFS. */
export const filesystem = createFilesystem(window);
