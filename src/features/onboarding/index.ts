export { OnboardingScreen } from './onboarding-screen';
export { PreSettingsScreen } from './pre-settings-screen';
