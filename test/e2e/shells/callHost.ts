import type { Frame, Page } from 'playwright-core';

/** Calls the shell's binding directly, as any script of a page could; answers "answered …" or "rejected …". */
export function callHost(page: Page | Frame, method: string, ...args: unknown[]): Promise<string> {
  return page.evaluate(
    ([name, values]) => {
      const binding = (window as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[
        '__velmoraKioskHost'
      ];
      if (binding === undefined) return 'no binding';
      return binding(name, ...values).then(
        (answer) => 'answered ' + JSON.stringify(answer),
        (error: unknown) => 'rejected ' + String(error),
      );
    },
    [method, args] as const,
  );
}
