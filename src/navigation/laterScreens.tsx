// The screens start-up does not show: the tutorial, the contact form, the trips and the portal.
// A phone's bundle holds everything and runs it as it is, so here they are the screens
// themselves; a browser fetches each when it is first opened (laterScreens.web.tsx). Both files
// end in .tsx: the bundler would take a laterScreens.ts before a laterScreens.web.tsx.
export { AlertPortalScreen } from '../screens/Alerts/AlertPortalScreen';
export { AlertTripsScreen } from '../screens/Alerts/AlertTripsScreen';
export { ContactScreen } from '../screens/Contact/ContactScreen';
export { OnBoardingPage } from '../screens/OnBoarding/OnBoardingPage';
