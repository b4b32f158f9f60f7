// The unit tests as the mutation runs take them. MUTATE_TESTS (comma-separated globs) narrows
// them to the tests of the code under mutation, so that a part runs in minutes, not hours.
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import base from './vite.config';

export default defineConfig(async (env) => {
  const config = (await base(env)) as ViteUserConfig;
  const only = process.env.MUTATE_TESTS?.split(',').filter(Boolean);
  return only?.length ? { ...config, test: { ...config.test, include: only } } : config;
});
