// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { STAND_IN_IM_SECRET_KEY } from './deploy_settings';
import { releaseBuildProblem } from './release_build_check';

/**
 * Any root that is not blank makes a build outside development mode count as a release.
 */
const ROOT = 'https://api.example.com/';
/**
 * Passes because it is neither blank nor equal to the development key; its form is not checked.
 */
const OWN_KEY = 'release-key-0123456789';

describe('a release build and the messaging signing key', () => {
  // Each row gives the case name, the build mode, the environment and whether the build must be
  // refused. The blank and padded values are there because settings are trimmed before they are
  // compared.
  it.each<[string, string, Record<string, string>, boolean]>([
    ['production against the default root', 'production', {}, false],
    ['production against a blank root', 'production', { VITE_API_ROOT: '  ' }, false],
    ['a release without a key', 'production', { VITE_API_ROOT: ROOT }, true],
    ['a release with an empty key', 'production', { VITE_API_ROOT: ROOT, VITE_IM_SECRET_KEY: '' }, true],
    ['a release with a blank key', 'production', { VITE_API_ROOT: ROOT, VITE_IM_SECRET_KEY: '  ' }, true],
    [
      'a release with the development key',
      'production',
      { VITE_API_ROOT: ROOT, VITE_IM_SECRET_KEY: STAND_IN_IM_SECRET_KEY },
      true,
    ],
    [
      'a release with the development key and spaces',
      'production',
      { VITE_API_ROOT: ROOT, VITE_IM_SECRET_KEY: ` ${STAND_IN_IM_SECRET_KEY} ` },
      true,
    ],
    [
      'a custom mode with the development key',
      'staging',
      { VITE_API_ROOT: ROOT, VITE_IM_SECRET_KEY: STAND_IN_IM_SECRET_KEY },
      true,
    ],
    ['a release with its own key', 'production', { VITE_API_ROOT: ROOT, VITE_IM_SECRET_KEY: OWN_KEY }, false],
    [
      'a development build with the development key',
      'development',
      { VITE_API_ROOT: ROOT, VITE_IM_SECRET_KEY: STAND_IN_IM_SECRET_KEY },
      false,
    ],
  ])('%s: refused %s', (_case, mode, env, refused) => {
    const problem = releaseBuildProblem(mode, env);
    // A refusal is a message naming the setting to change; null lets the build go on.
    if (refused) expect(problem).toContain('VITE_IM_SECRET_KEY');
    else expect(problem).toBeNull();
  });

  // Runs a real build in a child process, which shows that the plugin is wired into the Vite
  // configuration and not merely that its check works.
  it('vite build stops before writing anything', () => {
    // The `out` folder itself is not created here, so finding it after the build would mean that
    // the build had written something.
    const outDir = join(mkdtempSync(join(tmpdir(), 'release-check-')), 'out');
    try {
      const root = fileURLToPath(new URL('../../', import.meta.url));
      // Without a `--mode` argument `vite build` runs in production mode. The three variables come
      // after the inherited environment so that they override any values already set there.
      const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...process.env,
          APP_OUT_DIR: outDir,
          VITE_API_ROOT: ROOT,
          VITE_IM_SECRET_KEY: STAND_IN_IM_SECRET_KEY,
        },
      });
      expect(build.status).not.toBe(0);
      // Ties the failure to the key check, since a build can also exit with an error for unrelated
      // reasons.
      expect(build.stderr).toContain("VITE_IM_SECRET_KEY is the stand-in's development key");
      expect(existsSync(outDir)).toBe(false);
    } finally {
      // The parent of `out` is the temporary folder made above, so nothing is left behind even
      // when an expectation fails.
      rmSync(join(outDir, '..'), { recursive: true, force: true });
    }
  }, 60_000);
});
