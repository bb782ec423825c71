// The tablet runtime supplies the device bridge in place of this file; in a plain browser there is none.
