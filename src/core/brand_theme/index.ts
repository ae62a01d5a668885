export { brandColors } from './brandColors';
export {
  halvoLightTheme,
  navigationLabelStyle,
  type HalvoComponentTheme,
  type HalvoTheme,
} from './halvoLightTheme';
export { HalvoLogo, LOGO_LABEL } from './HalvoLogo';
export { useHalvoTheme } from './useHalvoTheme';
