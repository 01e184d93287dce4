// Our Android settings, applied at prebuild: the apps that links are handed
// to, the release manifest, and a release build that knows its server.
import {
  withAndroidManifest,
  withAppBuildGradle,
  withMainActivity,
  type AndroidManifest,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** Android 11 and later hide other apps from link checks unless the manifest names them. */
export const LINK_SCHEMES = ['upi', 'whatsapp', 'tel'] as const;

const VIEW = 'android.intent.action.VIEW';

type QueryIntent = NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number];

function viewsScheme(intent: QueryIntent, scheme: string): boolean {
  return (
    (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
    (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme)
  );
}

/** Appends a VIEW query for each link scheme not yet declared; keeps every other entry. */
export function addLinkQueries(manifest: AndroidManifest): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  const declared = queries.flatMap((query) => query.intent ?? []);
  const missing = LINK_SCHEMES.filter((scheme) => !declared.some((intent) => viewsScheme(intent, scheme)));
  if (missing.length === 0) return manifest;
  const intents = missing.map((scheme) => ({
    action: [{ $: { 'android:name': VIEW } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const [first, ...rest] = queries;
  manifest.manifest.queries = first
    ? [{ ...first, intent: [...(first.intent ?? []), ...intents] }, ...rest]
    : [{ intent: intents }];
  return manifest;
}

/**
 * The main manifest is what a release build gets: no backup of the player's
 * data and no plain HTTP. Debug builds allow plain HTTP (the local sandbox)
 * through their own manifest, which overrides this one.
 */
export function applyReleaseManifest(manifest: AndroidManifest): AndroidManifest {
  for (const application of manifest.manifest.application ?? []) {
    application.$['android:allowBackup'] = 'false';
    application.$['android:usesCleartextTraffic'] = 'false';
  }
  return manifest;
}

export const SANDBOX_URL = 'http://127.0.0.1:8787/';
const DOMAIN_VARIABLE = 'EXPO_PUBLIC_DOMAIN_URL';
const GRADLE_MARKER = '// kovanta: release builds need EXPO_PUBLIC_DOMAIN_URL';

/** The warning for a build or start without the server setting, or null when it is set. */
export function domainUrlWarning(env: Record<string, string | undefined>): string | null {
  if (env[DOMAIN_VARIABLE]?.trim()) return null;
  return (
    `${DOMAIN_VARIABLE} is not set: this app will talk to the local sandbox at ${SANDBOX_URL}. ` +
    `Set it to the operator's server address for any build that leaves this machine.`
  );
}

/**
 * Stops a release build (assemble, bundle, install) before it starts when
 * the server address is neither in the environment nor in an .env file that
 * Expo would read, since the app would otherwise call the sandbox in vain.
 */
export function addReleaseDomainCheck(buildGradle: string): string {
  if (buildGradle.includes(GRADLE_MARKER)) return buildGradle;
  return `${buildGradle.trimEnd()}

${GRADLE_MARKER}
def kovantaDomainUrlSet = {
    if (System.getenv("${DOMAIN_VARIABLE}")?.trim()) return true
    def root = rootProject.projectDir.parentFile
    return [".env", ".env.local", ".env.production", ".env.production.local"].any { name ->
        def file = new File(root, name)
        file.isFile() && file.readLines().any { line ->
            def match = line =~ /^\\s*(?:export\\s+)?${DOMAIN_VARIABLE}\\s*=\\s*["']?([^"'#\\s]+)/
            match.find()
        }
    }
}
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /^(assemble|bundle|install|createBundle)\\w*Release\\w*$/
    }
    if (release && !kovantaDomainUrlSet()) {
        throw new GradleException(
            "${DOMAIN_VARIABLE} is not set. A release build without it would call the local sandbox " +
            "at ${SANDBOX_URL} and fail every request. Set it to the operator's server address, " +
            "e.g. ${DOMAIN_VARIABLE}=https://example.com/ ./gradlew bundleRelease")
    }
}
`;
}

/** The name the app registers its root view under in index.ts. */
export const REGISTERED_NAME = 'Zelor';

const MAIN_COMPONENT = /(getMainComponentName\(\)(?:\s*:\s*String\s*=|\s*\{\s*return)\s*)"[^"]*"/;

/** Has the activity start the root view by its registered name, in Kotlin or Java. */
export function startRegisteredName(mainActivity: string): string {
  if (!MAIN_COMPONENT.test(mainActivity)) {
    throw new Error('MainActivity has no getMainComponentName() returning a name to replace');
  }
  return mainActivity.replace(MAIN_COMPONENT, `$1"${REGISTERED_NAME}"`);
}

let warned = false;

const withAndroidPlatform: ConfigPlugin = (config) => {
  const warning = domainUrlWarning(process.env);
  if (warning && !warned) {
    warned = true;
    console.warn(`\u26A0\uFE0F  ${warning}`);
  }
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = applyReleaseManifest(addLinkQueries(mod.modResults));
    return mod;
  });
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = startRegisteredName(mod.modResults.contents);
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language === 'groovy') {
      mod.modResults.contents = addReleaseDomainCheck(mod.modResults.contents);
    }
    return mod;
  });
};

export default withAndroidPlatform;
