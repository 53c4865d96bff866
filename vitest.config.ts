import { defineConfig, type Plugin } from 'vitest/config';

/**
 * The tests load libraries' production builds, as the app does: no resolve
 * condition picks a development build (lit's logs a notice in every file that
 * loads it).
 */
function productionBuilds(): Plugin {
  type Resolve = { conditions?: string[] } | undefined;
  const production = (r: Resolve) => {
    if (r?.conditions) r.conditions = r.conditions.filter((c) => c !== 'development').map((c) => (c === 'development|production' ? 'production' : c));
  };
  return {
    name: 'velmora-production-builds',
    enforce: 'post',
    config: {
      order: 'post',
      handler(config) {
        production(config.resolve);
        for (const env of Object.values(config.environments ?? {})) production(env.resolve);
      },
    },
  };
}

// The stand-in tests log in with real password hashing and start whole servers:
// on a machine shared with browser runs they need more than the default seconds.
export default defineConfig({
  plugins: [productionBuilds()],
  test: { include: ['tests/unit/**/*.test.ts'], environment: 'node', testTimeout: 30_000, hookTimeout: 60_000 },
});
