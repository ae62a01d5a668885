// Metro's Expo defaults, with the app's own icon font standing in for the full Material
// Community set wherever it is asked for (Paper asks for it by name).
const { getDefaultConfig } = require('expo/metro-config');
const { resolve } = require('node:path');

const FULL_ICON_SET = '@expo/vector-icons/MaterialCommunityIcons';
const HALVO_ICONS = resolve(__dirname, 'src/ui/common/HalvoIcons.ts');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === FULL_ICON_SET) return { type: 'sourceFile', filePath: HALVO_ICONS };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
