// Declares the file provider through which other apps read downloaded resources.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const PATHS_RESOURCE = 'zelvora_file_paths';

// The "Zelvora" folder lives in the app's files; the provider exposes that folder only.
const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <files-path name="zelvora" path="Zelvora/" />
</paths>
`;

module.exports = function withFileProvider(config, { authority }) {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // A manifest without providers gets a new list attached to it, so that the push below reaches
    // the manifest.
    const providers = (app.provider = app.provider || []);
    // The authority identifies the provider, so running again over an existing manifest adds no
    // second entry.
    if (!providers.some((p) => p.$['android:authorities'] === authority)) {
      providers.push({
        $: {
          'android:name': 'androidx.core.content.FileProvider',
          'android:authorities': authority,
          'android:exported': 'false',
          'android:grantUriPermissions': 'true',
        },
        'meta-data': [
          {
            $: {
              'android:name': 'android.support.FILE_PROVIDER_PATHS',
              'android:resource': `@xml/${PATHS_RESOURCE}`,
            },
          },
        ],
      });
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      // The manifest entry only points to the paths file, so the file itself is written into the
      // native project here. Its folder is created if needed, and an earlier copy is overwritten.
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${PATHS_RESOURCE}.xml`), PATHS_XML);
      return mod;
    },
  ]);
};
