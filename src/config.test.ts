/*
 * Hands plain objects to configFromEnv in place of the build's environment, so neither test
 * depends on real build settings or changes the settings in force.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv } from './config.ts';

describe('product links', () => {
  it('are all empty in a build without link settings, so none is shown', () => {
    expect(Object.values(configFromEnv({}).links).filter((v) => v !== '')).toEqual([]);
  });

  it('come from their build settings', () => {
    const { links } = configFromEnv({
      VITE_LINK_BOT: 'https://t.me/example_bot',
      VITE_LINK_BOT_HANDLE: '@example_bot',
    });
    // xUrl had no setting, so it must stay empty although its neighbours are filled.
    expect(links).toMatchObject({ botUrl: 'https://t.me/example_bot', botHandle: '@example_bot', xUrl: '' });
  });
});
