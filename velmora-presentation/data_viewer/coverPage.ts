/** Style of a layer over the whole page, at the given stacking level. */
export function coverPage(zIndex: number, background: string): Partial<CSSStyleDeclaration> {
  return {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    background,
    zIndex: String(zIndex),
  };
}
