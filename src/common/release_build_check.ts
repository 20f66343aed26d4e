// A release build must not carry the stand-in's messaging signing key: that key is public, and
// whoever holds the signing key can mint a messaging signature for any user. The build refuses
// it, so the key cannot slip out by a forgotten setting.
import type { Plugin } from 'vite';
import { STAND_IN_IM_SECRET_KEY } from './deploy_settings';

type BuildEnv = Record<string, unknown>;

function setting(env: BuildEnv, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Why a build may not go out, or null. A release build is one against a REST service of its
 * own (`VITE_API_ROOT` set) in any mode but development: custom modes ("staging", "release")
 * ship too. It must set a signing key of its own.
 */
export function releaseBuildProblem(mode: string, env: BuildEnv): string | null {
  if (mode === 'development' || setting(env, 'VITE_API_ROOT') === '') return null;
  const key = setting(env, 'VITE_IM_SECRET_KEY');
  if (key !== '' && key !== STAND_IN_IM_SECRET_KEY) return null;
  const which = key === '' ? 'is not set, so the app would sign with' : 'is';
  return (
    `Refusing a release build for ${setting(env, 'VITE_API_ROOT')}: VITE_IM_SECRET_KEY ${which} ` +
    "the stand-in's development key. That key is public, and whoever holds the signing key can " +
    'mint a messaging signature for any user. Set the release\'s own key (README, "Deployment ' +
    'settings"), or build against the stand-in with --mode development.'
  );
}

/** The Vite plugin: fails the build before anything is bundled. */
export function refuseDevelopmentSigningKey(): Plugin {
  return {
    name: 'refuse-development-signing-key',
    apply: 'build',
    configResolved(config) {
      const problem = releaseBuildProblem(config.mode, config.env);
      if (problem) throw new Error(problem);
    },
  };
}
