/*
 * Checks how the registry turns file paths into module names and which modules it takes in. Most
 * cases pass a small hand-made source map, while the last one uses the application's own modules.
 */
import { describe, expect, it } from 'vitest';
import { ModuleRegistry } from './moduleRegistry';

class IndexController {}
const indexRoute = { model: () => Promise.resolve(null) };

describe('module look-up by name', () => {
  // The keys have the shape of glob paths: '../controllers/index.ts' becomes
  // 'velmora-presentation/controllers/index'. CacheData has no exports, as a module of types has
  // at run time, and is skipped because registration needs exactly one.
  const registry = new ModuleRegistry('velmora-presentation', {
    '../controllers/index.ts': { IndexController },
    '../routes/index.ts': { indexRoute },
    '../templates/index.vue': { default: 'template' },
    '../types/CacheData.ts': {},
  });

  it.each([
    ['velmora-presentation/controllers/index', IndexController],
    ['velmora-presentation/routes/index', indexRoute],
    ['velmora-presentation/templates/index', 'template'],
  ])('finds %s by its single export', (name, expected) => {
    expect(registry.lookup(name)).toBe(expected);
  });

  it('does not register type-only modules', () => {
    expect(registry.has('velmora-presentation/types/CacheData')).toBe(false);
  });

  it('names the missing module', () => {
    expect(() => registry.lookup('velmora-presentation/controllers/nowhere')).toThrow(
      'no module named velmora-presentation/controllers/nowhere',
    );
  });

  it('registers the real application modules', () => {
    // Without a source map the registry falls back to the eager glob, so this loads the real
    // modules.
    const real = new ModuleRegistry('velmora-presentation');
    expect(real.has('velmora-presentation/routes/index')).toBe(true);
    expect(real.has('velmora-presentation/templates/application')).toBe(true);
  });
});
