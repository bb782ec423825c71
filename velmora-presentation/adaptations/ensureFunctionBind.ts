/** Some kiosk script runtimes lack Function.prototype.bind; later modules rely on it. */
export function ensureFunctionBind(proto: { bind?: unknown } = Function.prototype): void {
  if (typeof proto.bind === 'function') return;
  Object.defineProperty(proto, 'bind', {
    configurable: true,
    writable: true,
    value: function bind(this: (...args: unknown[]) => unknown, receiver: unknown, ...leading: unknown[]) {
      if (typeof this !== 'function') throw new TypeError('bind called on a non-function');
      return (...rest: unknown[]) => this.apply(receiver, [...leading, ...rest]);
    },
  });
}
