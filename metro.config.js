// Metro as Expo sets it up, with one change: Expo writes EXPO_PUBLIC_ variables (the server
// origin) into the code while transforming it, but Metro's transform cache is not keyed on their
// values, so a build for another origin would reuse code holding the old one.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;

module.exports = config;
