// `cap sync android` works offline and leaves the Android project as committed, with the web build and
// the plugin list it expects. Needs a web build in dist/ (npm test makes one first). No Android SDK needed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

/**
 * ".." is resolved against this script's own address, so the paths below do not depend on the
 * folder the test is started from.
 */
const root = new URL('..', import.meta.url).pathname;
const android = join(root, 'android');
const assets = join(android, 'app/src/main/assets');
const capacitorBin = join(root, 'node_modules/.bin/cap');

const expectedPlugins = [
  '@capacitor-community/admob',
  '@capacitor-community/text-to-speech',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/clipboard',
  '@capacitor/filesystem',
  '@capacitor/keyboard',
  '@capacitor/local-notifications',
  '@capacitor/preferences',
  '@capacitor/share',
  '@capgo/capacitor-share-target',
];

/**
 * Lists the files below a folder at any depth. Folders themselves are not in the result, so an
 * empty one goes unnoticed.
 */
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Runs the sync with no network: in a namespace of its own where the system allows, else through a dead proxy. */
function syncOffline() {
  // The proxy variables point at a loopback port where no proxy is expected, so a request that
  // honours them fails at once instead of reaching the network. NODE_USE_ENV_PROXY makes Node's
  // own requests honour them too, and npm is told separately to stay offline.
  const env = {
    ...process.env,
    CI: 'true',
    NODE_USE_ENV_PROXY: '1',
    HTTP_PROXY: 'http://127.0.0.1:9',
    HTTPS_PROXY: 'http://127.0.0.1:9',
    npm_config_offline: 'true',
  };
  // Tries the namespace with a command that does nothing. The status is 0 only where unshare
  // exists and is permitted; if it is missing the status is null, and the sync runs with the proxy
  // settings alone.
  const isolated = spawnSync('unshare', ['--net', 'true']).status === 0;
  const [command, args] = isolated
    ? ['unshare', ['--net', capacitorBin, 'sync', 'android']]
    : [capacitorBin, ['sync', 'android']];
  // A failing sync throws here, which fails the whole suite from its before hook. Standard input
  // is closed off, so a prompt cannot leave the run waiting.
  return execFileSync(command, args, { cwd: root, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

describe('cap sync android', () => {
  // Filled once by the before hook; the plugin test reads the sync's printed plugin list from it.
  let output = '';

  before(() => {
    assert.ok(
      existsSync(join(root, 'dist/index.html')),
      'dist/ has no web build: run `npx vite build` first',
    );
    // One sync serves all the tests below, which look at the files it leaves in the Android
    // project.
    output = syncOffline();
  });

  it('copies the whole web build into the app', () => {
    // Both listings are made relative to their own top folder, so equal trees give equal lists.
    const built = files(join(root, 'dist'))
      .map((path) => relative(join(root, 'dist'), path))
      .sort();
    const copied = files(join(assets, 'public'))
      .map((path) => relative(join(assets, 'public'), path))
      .sort();
    // Capacitor adds its Cordova compatibility files.
    assert.deepEqual(copied, [...built, 'cordova.js', 'cordova_plugins.js'].sort());
    // Equal names do not show that the contents are current, so the entry page is compared as
    // text.
    assert.equal(
      readFileSync(join(assets, 'public/index.html'), 'utf8'),
      readFileSync(join(root, 'dist/index.html'), 'utf8'),
    );
  });

  it('writes the app config and the list of every native plugin', () => {
    const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
    assert.equal(config.appId, 'app.quendra.dictionary');
    assert.equal(config.appName, 'Quendra Dictionary');
    assert.equal(config.plugins.CapacitorHttp.enabled, true);
    const plugins = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8'));
    assert.deepEqual(plugins.map((plugin) => plugin.pkg).sort(), expectedPlugins);
    for (const pkg of expectedPlugins) assert.match(output, new RegExp(`${pkg.replace('/', '\\/')}@`));
  });

  it('leaves the committed Gradle wiring as it was (a plugin added to package.json was synced in)', () => {
    const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
    // With --porcelain git prints nothing for unchanged files. An edit to these two that was there
    // before the sync and is not committed fails the test as well.
    const changed = execFileSync('git', ['status', '--porcelain', '--', ...generated], {
      cwd: root,
      encoding: 'utf8',
    });
    assert.equal(
      changed,
      '',
      `cap sync changed committed files: run \`npm run android:sync\` and commit them\n${changed}`,
    );
    // Unchanged files could still lack a plugin, so each one's path is looked for too. The closing
    // /android again tells app from app-launcher.
    const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
    for (const pkg of expectedPlugins) {
      assert.ok(
        settings.includes(`../node_modules/${pkg}/android`),
        `${pkg} is not in capacitor.settings.gradle`,
      );
    }
  });

  it("keeps the manifest's network permission and the ad service id from the build", () => {
    const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
    assert.match(manifest, /android\.permission\.INTERNET/);
    assert.match(
      manifest,
      /com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    // The manifest holds only the ${admobAppId} placeholder. The Gradle file supplies its value,
    // from a property when one is given and otherwise the id after "?:".
    const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
    assert.match(gradle, /findProperty\('admobAppId'\) \?: 'ca-app-pub-3940256099942544~3347511713'/);
  });

  it('takes plain text from the share sheet and the text-selection menu, and asks for no exact alarms', () => {
    const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
    // Stops at the first closing tag, so only the first activity's filters are searched.
    const activity = manifest.match(/<activity[\s\S]*?<\/activity>/)[0];
    // Each match is the whole element, its attributes and its body, which is why the destructuring
    // below skips entries.
    const filters = [...activity.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
    const filter = (action) => filters.find(([, , body]) => body.includes(`android:name="${action}"`));
    for (const action of ['android.intent.action.SEND', 'android.intent.action.PROCESS_TEXT']) {
      // assert.fail throws, so a missing filter ends with a message that names the action.
      const [, , body] = filter(action) ?? assert.fail(`no intent filter for ${action}`);
      // Android matches an implicit intent to an activity only when the filter has the DEFAULT
      // category.
      assert.match(body, /android\.intent\.category\.DEFAULT/);
      assert.match(body, /android:mimeType="text\/plain"/);
    }
    const [, attributes] = filter('android.intent.action.PROCESS_TEXT');
    assert.match(attributes, /android:label="@string\/process_text_label"/);
    const strings = readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
    assert.match(strings, /<string name="process_text_label">Look up in Quendra<\/string>/);
    // tools:node="remove" makes the manifest merger drop this permission even when a library's
    // manifest asks for it.
    assert.match(manifest, /android\.permission\.SCHEDULE_EXACT_ALARM" tools:node="remove"/);

    const activityCode = readFileSync(
      join(android, 'app/src/main/java/app/quendra/dictionary/MainActivity.java'),
      'utf8',
    );
    assert.match(activityCode, /Intent\.EXTRA_PROCESS_TEXT/);
    const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
    // The icon is configured by bare name, so a drawable file of that name has to exist in the
    // Android project.
    const icon = config.plugins.LocalNotifications.smallIcon;
    assert.ok(existsSync(join(android, `app/src/main/res/drawable/${icon}.xml`)), `no drawable ${icon}`);
  });
});
