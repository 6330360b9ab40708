// Native projects start the component that index.ts registers, not Expo's default "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'ZelvoraMobileApp';

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    // Any name between the quotes is replaced, so running again changes nothing more. If the
    // pattern is not found, the text stays as it was and no error is raised.
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\): String = "[^"]*"/,
      `getMainComponentName(): String = "${NAME}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    // For example, `withModuleName: "main"` becomes `withModuleName: "ZelvoraMobileApp"`.
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "[^"]*"/,
      `withModuleName: "${NAME}"`,
    );
    return mod;
  });
};
