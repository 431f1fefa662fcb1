export { default as HomeScreen } from './HomeScreen';
export { default as SiteDetailsScreen } from './SiteDetailsScreen';
export { default as ExpandedImageScreen } from './ExpandedImageScreen';
export { default as SiteTermsAndConditionsScreen } from './SiteTermsAndConditionsScreen';
