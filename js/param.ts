// The frame page's query parser. Classic script: `param` and `ptq` are page-wide.
import { ptq } from './movieFrame/ptq';

/** The page address's query, "+" read as a space. */
function param(): ReturnType<typeof ptq> {
  return ptq(window.location.search.replace(/^\?/, '').replace(/\+/g, ' '));
}

Object.assign(window, { param, ptq } satisfies Required<Pick<Window, 'ptq' | 'param'>>);
