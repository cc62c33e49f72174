/*
 * Imports the home login screen directly and exports it wrapped by the on-demand helper.
 */
import { leadingToLaterScreens } from '../navigation/onDemand';
import { HomeLoginScreen } from '../screens/HomeLoginScreen';

export default leadingToLaterScreens(HomeLoginScreen);
