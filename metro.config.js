// Resolves `app-settings` to the app's part of the build settings file named in KESTRANA_SETTINGS
// (settings/appSettings.js), after checking that this kind of build may use that file.
const { getDefaultConfig } = require('expo/metro-config');

const { appSettingsModule } = require('./settings/appSettings');

const config = getDefaultConfig(__dirname);
const settingsModule = appSettingsModule(__dirname, process.env);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-settings') {
    return { type: 'sourceFile', filePath: settingsModule };
  }
  return (upstream || context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
