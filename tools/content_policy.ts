import type { Plugin } from 'vite';
import { configFromEnv, type ServiceHosts } from '../src/config.ts';

// The built pages' Content-Security-Policy: scripts from the app's own origin
// only (no inline script, no eval), connections and images to the service
// hosts of the build's profile. A script slipped in through a headline or a
// service's answer then has nowhere to run and nowhere to send anything.

type Env = Readonly<Record<string, string | undefined>>;

/** CoinGecko's answers point coin images at its image hosts, not at its API host. */
const COINGECKO_IMAGE_HOSTS = ['https://coin-images.coingecko.com', 'https://assets.coingecko.com'];

/** The origin of each service address; same-origin proxy paths and unset roles are covered by 'self' or absent. */
function originsOf(hosts: ServiceHosts): string[] {
  return Object.values(hosts).flatMap((address) => {
    if (!/^[a-z]+:\/\//i.test(address)) return [];
    return [new URL(address).origin];
  });
}

/**
 * The service hosts a build can talk to. A build without a profile picks one
 * when it starts (the device's public hosts, or the browser's proxy and its
 * sockets), so it allows both.
 */
function serviceOrigins(env: Env): string[] {
  const profiles = env.VITE_PROFILE ? [env.VITE_PROFILE] : ['device', 'browser-live'];
  const origins = profiles.flatMap((profile) => originsOf(configFromEnv({ ...env, VITE_PROFILE: profile }).hosts));
  return [...new Set(origins)].sort();
}

/** The policy text of a build with these settings. */
export function contentPolicy(env: Env): string {
  const services = serviceOrigins(env);
  const web = services.filter((origin) => origin.startsWith('http'));
  const images = env.VITE_PROFILE === 'offline' ? web : [...web, ...COINGECKO_IMAGE_HOSTS];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Emotion, behind every MUI component, writes its rules into style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...images],
    // Small font files are inlined by the build.
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...services],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * Puts the policy into the app's built page. The dev server, whose module
 * reloading runs inline script, goes without; so do the offline build's test
 * pages, whose gallery shows images from a host of its own.
 */
export function contentPolicyTag(env: Env): Plugin {
  const policy = contentPolicy(env);
  return {
    name: 'zarvi-content-policy',
    apply: 'build',
    transformIndexHtml: (_html, { path }) =>
      path === '/index.html'
        ? [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
              injectTo: 'head-prepend',
            },
          ]
        : [],
  };
}
