// Metro's configuration: Expo's, with one change. A web build for any backend but a loopback
// one (the local backend) leaves out the local backend's push stream (src/platform/localPush),
// which only a build for the local backend uses: its code is not shipped where it cannot run.
const { getDefaultConfig } = require('expo/metro-config');

const { isLoopbackOrigin, readSettings } = require('./src/config/settings.js');

const config = getDefaultConfig(__dirname);

const localBackend = isLoopbackOrigin(readSettings(process.env).backendOrigin);

if (!localBackend) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && /(^|\/)localPush(\.ts)?$/.test(moduleName)) return { type: 'empty' };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
