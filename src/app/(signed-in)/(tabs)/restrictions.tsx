/*
 * Names its screen by a string, so this route does not import the screen itself.
 */
import { laterScreen } from '../../../navigation/onDemand';

export default laterScreen('RestrictionsScreen');
