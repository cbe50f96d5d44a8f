/*
 * Checks that the Capacitor and Vite configs agree on one folder.
 */
import { expect, it } from 'vitest';
import capacitor from '../capacitor.config.ts';
import viteConfig from '../vite.config.ts';

it('packages for Android the folder the app build writes, apart from the demo and test builds', () => {
  expect(capacitor.webDir).toBe(viteConfig.build?.outDir);
  // Two undefined values would pass the line above.
  expect(capacitor.webDir).toBe('dist/app');
});
