// Resolves the build settings module to the file a build names in KESTRANA_SETTINGS.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const settingsFile = path.resolve(__dirname, process.env.KESTRANA_SETTINGS || 'settings/development.json');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-settings') {
    return { type: 'sourceFile', filePath: settingsFile };
  }
  return (upstream || context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
