import { describe, expect, it } from 'vitest';
import { ensureFunctionBind } from './ensureFunctionBind';

describe('bind for runtimes that lack it', () => {
  it('leaves a present bind alone', () => {
    const bind = (): void => undefined;
    const proto = { bind };
    ensureFunctionBind(proto);
    expect(proto.bind).toBe(bind);
  });

  it('installs one with the receiver and leading arguments', () => {
    // The own undefined bind hides the inherited one, while apply, which the installed bind calls,
    // is still inherited.
    const proto = Object.create(Function.prototype) as { bind?: unknown };
    proto.bind = undefined;
    ensureFunctionBind(proto);
    function add(this: { base: number }, a: number, b: number): number {
      return this.base + a + b;
    }
    Object.setPrototypeOf(add, proto);
    const bound = (add as unknown as { bind: (...args: unknown[]) => (b: number) => number }).bind(
      { base: 1 },
      2,
    );
    expect(bound(3)).toBe(6);
  });
});
