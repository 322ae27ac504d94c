// The app manifest (with the backend settings from EXPO_PUBLIC_* variables) is inlined into the
// bundle at transform time, and Metro's cache does not see it change: keying the cache on the
// evaluated manifest keeps a build from shipping the previous backend's address.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

module.exports = config;
