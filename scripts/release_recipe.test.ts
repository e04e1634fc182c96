import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from '../app.config';

// The README's release recipe, run as written: its configuration step with its
// example .env, and with each checked setting of that example left out.
const ROOT = join(__dirname, '..');
const README = readFileSync(join(ROOT, 'README.md'), 'utf8');
const RELEASE = README.slice(README.indexOf('### Release build'));

function fenced(language: string): string {
  const block = new RegExp('```' + language + '\\n([\\s\\S]*?)```').exec(RELEASE)?.[1];
  if (block === undefined) throw new Error(`The release recipe has no ${language} block`);
  return block;
}

const EXAMPLE_ENV = fenced('dotenv');
const EXAMPLE = Object.fromEntries(
  EXAMPLE_ENV.trim()
    .split('\n')
    .map((line) => {
      const at = line.indexOf('=');
      return [line.slice(0, at), line.slice(at + 1)] as const;
    }),
);
/** The recipe's configuration step, as the README spells it. */
const CONFIGURATION_STEP = fenced('sh')
  .split('\n')
  .find((line) => line.startsWith('npx expo config'));
/** What the production check looks at: everything but the build's kind and the EAS project. */
const CHECKED = Object.keys(EXAMPLE).filter((name) => name !== 'APP_VARIANT' && name !== 'EAS_PROJECT_ID');

const OWN_SETTING = /^(EXPO_PUBLIC_|EAS_|APP_VARIANT$)/;

/** The process environment without any setting of this machine's own. */
function cleanEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (OWN_SETTING.test(name)) delete env[name];
  return env;
}

describe('the release recipe', () => {
  it('sets APP_VARIANT=production and every setting the production check names', () => {
    expect(EXAMPLE.APP_VARIANT).toBe('production');
    expect(CONFIGURATION_STEP).toBeDefined();
    expect(CHECKED.length).toBeGreaterThan(10);
  });

  describe('its configuration step, run as written', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'mirelune-recipe-'));
    });
    afterEach(() => {
      rmSync(dir, { recursive: true, force: true });
    });

    function configure(envFile: string) {
      const file = join(dir, 'release.env');
      writeFileSync(file, envFile);
      // The recipe's own lines, with its .env in a scratch place; a .env of this checkout is not read.
      const script = `set -a && . ${JSON.stringify(file)} && set +a\n${CONFIGURATION_STEP}`;
      return spawnSync('bash', ['-c', script], {
        cwd: ROOT,
        env: { ...cleanEnv(), CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' },
        encoding: 'utf8',
      });
    }

    it('passes with the example values', () => {
      const result = configure(EXAMPLE_ENV);
      expect(result.stderr).not.toContain('production build needs');
      expect(result.status).toBe(0);
      expect(result.stdout).toContain('release settings complete');
    });

    it('stops, naming the setting, when one is left out', () => {
      const result = configure(EXAMPLE_ENV.replace(/^EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT=.*\n/m, ''));
      expect(result.status).not.toBe(0);
      expect(result.stdout).not.toContain('release settings complete');
      expect(result.stderr).toContain('EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT is not set');
    });
  });

  describe('the production check over the example', () => {
    // Changed in place: the bundler's preset reads EXPO_PUBLIC_ values through the one env object.
    let saved: [string, string | undefined][];
    beforeEach(() => {
      saved = Object.entries(process.env).filter(([name]) => OWN_SETTING.test(name));
      for (const [name] of saved) delete process.env[name];
      Object.assign(process.env, EXAMPLE);
    });
    afterEach(() => {
      for (const name of Object.keys(process.env)) if (OWN_SETTING.test(name)) delete process.env[name];
      for (const [name, value] of saved) process.env[name] = value;
    });

    const configure = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

    it('passes with all of it, and carries the EAS project id', () => {
      expect(configure().extra).toEqual({ eas: { projectId: EXAMPLE.EAS_PROJECT_ID } });
    });

    it.each(CHECKED)('stops without %s, naming it alone', (name) => {
      delete process.env[name];
      expect(configure).toThrow(new RegExp(`1 are unset or still hold development values:\\n {2}- ${name} `));
    });
  });
});
